import { alertCircleOutline } from '#/ui/ionicons/alertCircleOutline';
import { closeOutline } from '#/ui/ionicons/closeOutline';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { formatWallClock } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import type { RefusedPunch } from '../punchRefusals';
import { punchLook } from './PunchRow';
import './RefusedPunchNotice.css';

// In Arabic the punch is named by what it records, not by the button that made it.
const punchNamesAr: Readonly<Record<string, string>> = {
  in: 'الحضور',
  out: 'الانصراف',
  break_out: 'بدء الاستراحة',
  break_in: 'نهاية الاستراحة',
};

/** One line for a punch that was saved on this phone and will not be recorded. */
export function refusedPunchText(refused: RefusedPunch, strings: AppStrings): string {
  const label = punchLook(refused.type, strings).label;
  const time = formatWallClock(refused.at);
  const why =
    refused.reason.kind === 'server'
      ? refused.reason.message
      : strings._t(
          'بقيت على الجهاز أكثر من 12 ساعة دون اتصال، فلم يعد الخادم يقبلها. اطلب تصحيح بصمة.',
          'It waited on this phone for more than 12 hours without a connection, so the server no longer takes it. Ask for a punch correction.',
        );
  const name = Object.hasOwn(punchNamesAr, refused.type)
    ? punchNamesAr[refused.type]
    : `«${label}»`;
  return strings._t(
    `لم تُسجَّل بصمة ${name} الساعة ${time}: ${why}`,
    `Your “${label}” punch at ${time} was not recorded: ${why}`,
  );
}

/**
 * The punches saved on this phone that the server refused (or that expired), each with the
 * server's words, until the user dismisses them.
 */
export function RefusedPunchNotice({
  refused,
  onDismiss,
}: {
  refused: readonly RefusedPunch[];
  onDismiss: (uuid: string) => void;
}) {
  const strings = useStrings();
  if (refused.length === 0) return null;
  return (
    <div className="nv-refused" role="alert">
      <p className="nv-refused-title">
        <Icon icon={alertCircleOutline} aria-hidden="true" />
        {strings._t('بصمات لم تُرسل', 'Punches not sent')}
      </p>
      <ul>
        {refused.map((r) => (
          <li key={r.uuid} className="nv-refused-item">
            <span>{refusedPunchText(r, strings)}</span>
            <button
              type="button"
              className="nv-refused-dismiss"
              aria-label={strings._t('إخفاء هذا التنبيه', 'Dismiss this notice')}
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
