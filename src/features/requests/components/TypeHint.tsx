import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { Icon } from '#/ui/Icon';
import './requests.css';

/** What the chosen type is (letter or request) and, when the catalog describes it, what it does. */
export function TypeHint({ type, category }: { type: string; category: string }) {
  const strings = useStrings();
  const description = strings.requestTypeDesc(type);
  return (
    <div className="nv-req-hint" data-testid="type-hint">
      <Icon
        icon={category === 'letter' ? documentTextOutline : clipboardOutline}
        aria-hidden="true"
      />
      <div>
        <p className="nv-req-hint-title">{strings.categoryLabel(category)}</p>
        {description !== '' && <p className="nv-req-hint-desc">{description}</p>}
      </div>
    </div>
  );
}
