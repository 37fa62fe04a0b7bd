import { useState } from 'react';
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonDatetime } from '#/ui/toolkit/IonDatetime';
import { IonModal } from '#/ui/toolkit/IonModal';
import { useStrings } from '#/core/l10n/useStrings';
import './fields.css';

export interface PickerPanelProps {
  presentation: 'date' | 'time';
  /** `YYYY-MM-DD` for a date, `HH:MM` for a time. */
  initial: string;
  min?: string;
  max?: string;
  /** The picker's answer on OK, or null on Cancel. */
  onClose: (value: string | null) => void;
}

/** The picker itself with Cancel and OK; nothing is chosen until OK. */
export function PickerPanel({ presentation, initial, min, max, onClose }: PickerPanelProps) {
  const strings = useStrings();
  const [draft, setDraft] = useState<string>(initial);
  return (
    <div className="nv-picker">
      <IonDatetime
        presentation={presentation}
        value={draft}
        min={min}
        max={max}
        locale={`${strings.locale}-u-nu-latn`}
        hourCycle="h23"
        onIonChange={(event) => {
          const value = event.detail.value;
          const text = Array.isArray(value) ? value[0] : value;
          if (typeof text === 'string') setDraft(text);
        }}
      />
      <div className="nv-picker-actions">
        <IonButton fill="clear" onClick={() => onClose(null)}>
          {strings.cancel}
        </IonButton>
        <IonButton fill="clear" onClick={() => onClose(draft)}>
          {strings._t('حسنًا', 'OK')}
        </IonButton>
      </div>
    </div>
  );
}

export interface PickerDialogProps extends PickerPanelProps {
  isOpen: boolean;
}

/** The picker as a small dialog; a tap outside it cancels. */
export function PickerDialog({ isOpen, onClose, ...panel }: PickerDialogProps) {
  return (
    <IonModal isOpen={isOpen} className="nv-picker-modal" onDidDismiss={() => onClose(null)}>
      {isOpen && <PickerPanel {...panel} onClose={onClose} />}
    </IonModal>
  );
}
