/*
 * Builds the list of things the user may create and hands the picked value back through `onPick`.
 * It opens nothing itself: the caller decides what each choice leads to.
 */
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { ChoiceRows, type ChoiceRow } from '#/ui/ChoiceRows';
import './CreateSheet.css';

export type CreateChoice = 'leave' | 'request';

export interface CreateSheetProps {
  canRequestLeave: boolean;
  canCreateRequest: boolean;
  onPick: (choice: CreateChoice) => void;
}

/** The rows of the create sheet, only those the user may use. */
export function CreateSheet({ canRequestLeave, canCreateRequest, onPick }: CreateSheetProps) {
  const strings = useStrings();
  // Push order is display order, so leave stands above the request row. With neither permission
  // the list stays empty, so callers should check that at least one is held.
  const rows: ChoiceRow<CreateChoice>[] = [];
  if (canRequestLeave)
    rows.push({ value: 'leave', icon: calendarOutline, title: strings.requestLeaveShort });
  if (canCreateRequest)
    rows.push({
      value: 'request',
      icon: clipboardOutline,
      title: strings._t('طلب جديد', 'New request'),
    });
  return (
    <ChoiceRows
      rows={rows}
      onPick={onPick}
      chevron
      testId="create-sheet"
      className="nv-create-rows"
      rowClassName="nv-create-row"
    />
  );
}

export default CreateSheet;
