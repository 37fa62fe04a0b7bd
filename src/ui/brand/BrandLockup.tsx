import { useStrings } from '#/core/l10n/useStrings';
import { palette } from '#/core/theme/palette';
import { Artwork } from './BrandArt';
import { lockupArtwork } from './brandArtwork';

export interface BrandLockupProps {
  /** Drawn height of the artwork in px. */
  height: number;
  onDark?: boolean;
  showTagline?: boolean;
}

/** Symbol, wordmark and (optionally) the tagline, centred in a column. */
export function BrandLockup({ height, onDark = false, showTagline = false }: BrandLockupProps) {
  const strings = useStrings();
  return (
    <div
      className="nv-brand-lockup"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {/* The artwork keeps its own layout: the symbol stays at the right end in both languages. */}
      <div dir="ltr">
        <Artwork
          artwork={lockupArtwork}
          height={height}
          onDark={onDark}
          label={strings.brandName}
        />
      </div>
      {showTagline && (
        <div
          style={{
            marginBlockStart: height * 0.3,
            fontSize: 13,
            // Regular: the first screen loads only the regular and bold faces.
            fontWeight: 400,
            lineHeight: 1.2,
            color: onDark ? palette.onHeroSoft : palette.muted,
          }}
        >
          {strings.brandTagline}
        </div>
      )}
    </div>
  );
}
