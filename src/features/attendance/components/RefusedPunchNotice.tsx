import { alertCircleOutline } from '#/ui/ionicons/alertCircleOutline';
import { closeOutline } from '#/ui/ionicons/closeOutline';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { formatWallClock } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import type { RefusedPunch } from '../punchRefusals';
import { punchLook } from './PunchRow';
import { punchTexts } from '../punchTexts';
import './RefusedPunchNotice.css';

// In Arabic the punch is named by what it records, not by the button that made it.
const punchNamesAr: Readonly<Record<string, string>> = {
  in: 'الحضور',
  out: 'الانصراف',
  break_out: 'بدء الاستراحة',
  break_in: 'نهاية الاستراحة',
};

function arabicName(type: string, label: string): string {
  return Object.hasOwn(punchNamesAr, type) ? (punchNamesAr[type] ?? label) : `«${label}»`;
}

/** One line for a punch that was saved on this phone and will not be recorded. */
export function refusedPunchText(refused: RefusedPunch, strings: AppStrings): string {
  const label = punchLook(refused.type, strings).label;
  const time = formatWallClock(refused.at);
  if (refused.reason.kind === 'unchecked')
    return punchTexts.unchecked(strings, arabicName(refused.type, label), label, time);
  const why =
    refused.reason.kind === 'server' ? refused.reason.message : punchTexts.expired(strings);
  return punchTexts.notRecorded(strings, arabicName(refused.type, label), label, time, why);
}

/**
 * The punches saved on this phone that the server refused (or that expired), each with the
 * server's words, until the user dismisses them.
 */
export function RefusedPunchNotice({
  refused,
  onDismiss,
  onCorrect,
}: {
  refused: readonly RefusedPunch[];
  onDismiss: (uuid: string) => void;
  /** Opens where a correction is asked for (a punch sent at a guessed time). */
  onCorrect?: () => void;
}) {
  const strings = useStrings();
  if (refused.length === 0) return null;
  const allRefused = refused.every((r) => r.reason.kind !== 'unchecked');
  return (
    <div className="nv-refused" role="alert">
      <p className="nv-refused-title">
        <Icon icon={alertCircleOutline} aria-hidden="true" />
        {allRefused ? strings._t('بصمات لم تُرسل', 'Punches not sent') : punchTexts.title(strings)}
      </p>
      <ul>
        {refused.map((r) => (
          <li key={r.uuid} className="nv-refused-item">
            <span>
              {refusedPunchText(r, strings)}
              {r.reason.kind === 'unchecked' && onCorrect && (
                <button type="button" className="nv-refused-correct" onClick={onCorrect}>
                  {punchTexts.correct(strings)}
                </button>
              )}
            </span>
            <button
              type="button"
              className="nv-refused-dismiss"
              aria-label={punchTexts.dismiss(strings)}
              onClick={() => onDismiss(r.uuid)}
            >
              <Icon icon={closeOutline} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
