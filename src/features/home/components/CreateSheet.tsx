/*
 * Turns two permission flags into a short list of buttons and reports the tapped one through
 * onPick. The rows are rebuilt on each render and nothing is stored here, so whatever follows a
 * pick is left to the caller.
 */
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { chevronForward } from '#/ui/ionicons/chevronForward';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { Icon } from '#/ui/Icon';
import './CreateSheet.css';

/**
 * One value serves as React key, data-choice attribute and onPick argument, so it has to stay
 * unique among the rows.
 */
export type CreateChoice = 'leave' | 'request';

export interface CreateSheetProps {
  canRequestLeave: boolean;
  canCreateRequest: boolean;
  onPick: (choice: CreateChoice) => void;
}

/** The rows of the create sheet, only those the user may use. */
export function CreateSheet({ canRequestLeave, canCreateRequest, onPick }: CreateSheetProps) {
  const strings = useStrings();
  const rows: Array<{ choice: CreateChoice; icon: string; label: string }> = [];
  // Push order is display order: leave comes before the new request. With both flags false the
  // container renders without a button.
  if (canRequestLeave)
    rows.push({ choice: 'leave', icon: calendarOutline, label: strings.requestLeaveShort });
  if (canCreateRequest)
    rows.push({
      choice: 'request',
      icon: clipboardOutline,
      label: strings._t('طلب جديد', 'New request'),
    });
  return (
    <div className="nv-create-rows" data-testid="create-sheet">
      {rows.map((row) => (
        <button
          key={row.choice}
          type="button"
          className="nv-create-row ion-activatable"
          data-choice={row.choice}
          onClick={() => onPick(row.choice)}
        >
          <span className="nv-create-icon" aria-hidden="true">
            <Icon icon={row.icon} />
          </span>
          <span className="nv-create-label">{row.label}</span>
          <Icon
            icon={chevronForward}
            className="nv-create-chevron nv-flip-rtl"
            aria-hidden="true"
          />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

export default CreateSheet;
