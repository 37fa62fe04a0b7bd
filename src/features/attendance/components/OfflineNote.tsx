import { useStrings } from '#/core/l10n/useStrings';
import { OfflineNote as KitOfflineNote } from '#/ui/OfflineNote';

/** Tells that the figures below are the last this phone received. */
export function OfflineNote() {
  const strings = useStrings();
  return <KitOfflineNote message={strings.offlineAttendanceNote} />;
}
