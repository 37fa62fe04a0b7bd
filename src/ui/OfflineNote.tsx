import { useStrings } from '#/core/l10n/useStrings';
import { wifiOffOutline } from './icons';
import { Icon } from './Icon';
import './OfflineNote.css';

/** Tells that what is shown is the last this phone received, not the server's answer now. */
export function OfflineNote({ message }: { message?: string }) {
  const strings = useStrings();
  return (
    <div className="nv-offline-note" role="status">
      <Icon icon={wifiOffOutline} aria-hidden="true" />
      <p>
        {message ??
          strings._t(
            'لا يوجد اتصال. هذه آخر بيانات وصلت إلى هذا الجهاز.',
            'No connection. This is the last this phone received.',
          )}
      </p>
    </div>
  );
}
