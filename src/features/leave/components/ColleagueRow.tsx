/*
 * Renders one row for an absent colleague from the record it is given, with a decorative icon, the
 * name, the kind of leave and the date range.
 */
import { personOutline } from '#/ui/ionicons/personOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { formatDate } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import type { ColleagueAbsence } from '../model';
import './leave.css';

/** A colleague who is away, with the kind of leave and its days. */
export function ColleagueRow({ absence }: { absence: ColleagueAbsence }) {
  const strings = useStrings();
  // Both ends of the range go through this helper, null included, so formatDate decides how a
  // missing date looks.
  const day = (d: string | null) => formatDate(d, strings, false);
  return (
    <div className="nv-leave-colleague" data-testid="leave-colleague">
      <Icon icon={personOutline} aria-hidden="true" />
      <div className="nv-leave-colleague-text">
        <div className="nv-leave-colleague-name">{absence.name}</div>
        <div className="nv-leave-colleague-meta">
          {absence.typeName} · {day(absence.start)} — {day(absence.end)}
        </div>
      </div>
    </div>
  );
}
