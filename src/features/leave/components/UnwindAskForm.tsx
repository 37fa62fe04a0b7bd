import { IonButton } from '#/ui/toolkit/IonButton';
import { useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import type { IsoDate } from '#/core/valueFormats';
import { AppDateField } from '#/ui/fields/AppDateField';
import { AppTextField } from '#/ui/fields/AppTextField';
import { useWrite } from '#/ui/writeAction';
import { checkUnwindAsk, type UnwindAsk } from '../formRules';
import { earlyReturnRange } from '../leaveDays';
import './leave.css';

export interface UnwindAskFormProps {
  shortening: boolean;
  start: IsoDate | null;
  end: IsoDate | null;
  /** Sends the ask under the submission's key; true once the server took it. */
  send: (ask: UnwindAsk, key: string) => Promise<boolean>;
  /** Told once the ask went through (the sheet closes then, never before). */
  onDone: (ask: UnwindAsk) => void;
}

/** Asks to cancel a granted leave, or (shortening) to end it on an earlier day. */
export function UnwindAskForm({ shortening, start, end, send, onDone }: UnwindAskFormProps) {
  const strings = useStrings();
  const write = useWrite();
  const [lastDay, setLastDay] = useState<IsoDate | null>(null);
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // From the start to the day before the end; the card offers no early return without one.
  const range = earlyReturnRange(start, end);

  const submit = async () => {
    const check = checkUnwindAsk(shortening, reason, lastDay);
    if (!check.ok) {
      setError(strings[check.error]);
      return;
    }
    setError(null);
    const ask = check.ask;
    const sent = await write.guard(() => send(ask, write.keyFor(ask)));
    if (sent !== true) return;
    write.done();
    onDone(ask);
  };

  return (
    <div className="nv-leave-form" data-testid="unwind-form">
      <p className="nv-leave-hint">
        {shortening ? strings.askShorteningHint : strings.askCancellationHint}
      </p>
      {shortening && (
        <AppDateField
          label={strings.lastLeaveDay}
          placeholder={strings.lastLeaveDay}
          required
          value={lastDay}
          firstDate={range?.first ?? null}
          lastDate={range?.last ?? null}
          onPicked={setLastDay}
        />
      )}
      <AppTextField
        label={strings.reason}
        hint={strings.reason}
        value={reason}
        onChange={setReason}
        minLines={3}
        maxLines={3}
        maxLength={1000}
      />
      {error && (
        <p className="nv-leave-error" role="alert">
          {error}
        </p>
      )}
      <IonButton
        expand="block"
        className="nv-leave-submit"
        disabled={write.busy}
        onClick={() => void submit()}
      >
        {shortening ? strings.askShortening : strings.askCancellation}
      </IonButton>
    </div>
  );
}
