import { Icon } from '#/ui/Icon';

export type BannerTone = 'success' | 'information' | 'neutral';

/** A full-width tinted box: icon and title in the tone, an optional small body. */
export function Banner({
  tone,
  icon,
  title,
  body,
}: {
  tone: BannerTone;
  icon: string;
  title: string;
  body?: string;
}) {
  return (
    <div className={`nv-banner nv-banner-${tone}`} data-testid="penalty-banner" data-tone={tone}>
      <Icon icon={icon} aria-hidden="true" />
      <div className="nv-banner-text">
        <p className="nv-banner-title">{title}</p>
        {body && <p className="nv-banner-body">{body}</p>}
      </div>
    </div>
  );
}
