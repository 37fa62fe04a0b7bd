/*
 * Shows a column of placeholder cards while content loads. The outer element carries the
 * progressbar role, the busy state and a localised label, because the boxes inside are hidden from
 * assistive technology and would announce nothing.
 */
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from './AppCard';
import { insetStyle, type Inset } from './inset';
import { Pulse } from './Pulse';
import { SkeletonBox } from './SkeletonBox';
import './SkeletonList.css';

export interface SkeletonListProps {
  /**
   * Zero leaves the labelled progressbar with no cards in it. The row index can serve as the key
   * because the rows are identical and hold no data.
   */
  rows?: number;
  /**
   * Space around the whole list, separate from the fixed 16 inside each card.
   */
  inset?: Inset;
}

/** The loading placeholder: pulsing card rows shaped like a list. */
export function SkeletonList({ rows = 5, inset = 16 }: SkeletonListProps) {
  const strings = useStrings();
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={strings._t('جارٍ التحميل', 'Loading')}
      style={insetStyle(inset)}
    >
      <Pulse>
        <div className="nv-skeleton-list" data-testid="skeleton-list">
          {Array.from({ length: rows }, (_, i) => (
            <div key={i} style={{ marginBlockEnd: 12 }}>
              <AppCard inset={16} shadowed={false}>
                <div className="nv-skeleton-row" style={{ marginBlockEnd: 0 }}>
                  <SkeletonBox width={44} height={44} radius={12} />
                  <div className="nv-skeleton-bars">
                    <SkeletonBox width={160} height={13} radius={8} />
                    <SkeletonBox width={100} height={11} radius={8} />
                  </div>
                  <SkeletonBox width={56} height={22} radius={999} />
                </div>
              </AppCard>
            </div>
          ))}
        </div>
      </Pulse>
    </div>
  );
}
