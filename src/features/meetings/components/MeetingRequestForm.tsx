/*
 * Collects a title, a start, an optional description and invitees, and sends them as one create
 * call. The start is picked in two steps: answering the date dialog opens the time dialog, and
 * only the time step writes `start`. The colleagues come from a separate read whose loading,
 * failure and empty cases are drawn in place, so the other fields stay usable meanwhile. `submit`
 * checks the fields, builds the input, obtains its key and closes the sheet with true once the
 * write has succeeded.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonCheckbox } from '#/ui/toolkit/IonCheckbox';
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { refresh } from '#/ui/ionicons/refresh';
import { useId, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import { clockTimeOf, isoDateOf } from '#/core/valueFormats';
import { formatDateTime } from '#/ui/format';
import { describeError } from '#/ui/AsyncView';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { FieldLabel } from '#/ui/fields/FieldLabel';
import { useFormController } from '#/ui/fields/formController';
import { PickerDialog } from '#/ui/fields/PickerDialog';
import { pickedDate, pickedTime } from '#/ui/fields/pickerValues';
import { Icon } from '#/ui/Icon';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { startInstant, type Colleague } from '../model';
import { meetingsReads } from '../reads';
import { useWrite } from '#/ui/writeAction';
import { localName } from '#/ui/localName';

const DAY_MS = 24 * 60 * 60 * 1000;

const loadColleagues = (pass: ServerReadPass) => pass.read(meetingsReads.colleagues);

export interface MeetingRequestFormProps {
  /** Closes the sheet; true once the request was sent. */
  close: (sent?: boolean) => void;
  /** The device clock; tests pass their own. */
  now?: () => Date;
}

/**
 * What the date dialog needs, as date strings, fixed when it opens so that its limits do not move
 * on later renders.
 */
interface DateStage {
  first: string;
  initial: string;
  last: string;
}

/** Asks for a meeting: title, start, description and the colleagues to invite. */
export function MeetingRequestForm({ close, now = () => new Date() }: MeetingRequestFormProps) {
  const strings = useStrings();
  const form = useFormController();
  const startLabelId = useId();
  const startTextId = `${startLabelId}-text`;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [selected, setSelected] = useState<readonly number[]>([]);
  // Held in the device's local time; `startInstant` converts it whenever it is displayed or sent.
  const [start, setStart] = useState<Date | null>(null);
  const write = useWrite();
  const submitting = write.busy;
  const [error, setError] = useState<string | null>(null);
  // Doubles as the open flag of the date dialog: null means closed.
  const [dateStage, setDateStage] = useState<DateStage | null>(null);
  // Carries the chosen day over to the time step. `start` keeps its old value until a time is
  // accepted, so cancelling the time dialog loses nothing.
  const [timeStage, setTimeStage] = useState<{ day: string; initial: string } | null>(null);
  const colleagues = useServerRead(loadColleagues);

  const pickStart = () => {
    if (submitting) return;
    // Read once, so the earliest, preselected and latest day all come from the same moment, even
    // around midnight. The range runs 365 days ahead.
    const at = now();
    // The server takes no start in the past: the earliest day is today.
    setDateStage({
      first: isoDateOf(at),
      initial: isoDateOf(start ?? at),
      last: isoDateOf(new Date(at.getTime() + 365 * DAY_MS)),
    });
  };
  const datePicked = (answer: string | null) => {
    // Cleared for every answer, a cancel included, because this state is what holds the dialog
    // open.
    setDateStage(null);
    const day = answer === null ? null : pickedDate(answer);
    // An answer `pickedDate` cannot use is treated like a cancel. The `isShown` check keeps the
    // time dialog from opening on a form that is gone.
    if (!day || !write.isShown()) return;
    // Starts the time wheel at the earlier choice if there is one, so changing only the day of a
    // 14:30 start offers 14:30 again.
    const from = start ?? now();
    setTimeStage({ day, initial: clockTimeOf(from.getHours(), from.getMinutes()) });
  };
  const timePicked = (answer: string | null) => {
    const stage = timeStage;
    setTimeStage(null);
    const time = answer === null ? null : pickedTime(answer);
    if (!stage || !time) return;
    // Split by hand so the parts can be read as local time; `Date` would take a date-only string
    // as UTC. Months count from 0 there, so `03` is passed as 2 for March. The fallbacks apply
    // only where a part is absent.
    const [y, m, d] = stage.day.split('-').map(Number);
    const [h, min] = time.split(':').map(Number);
    // Seconds are zero, which matters for the five-minute allowance below: at 10:07:00 a pick of
    // 10:02 just passes, while at 10:07:30 the limit is 10:02:30 and the first accepted minute is
    // 10:03.
    const picked = new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, h ?? 0, min ?? 0, 0, 0);
    // A time already gone (beyond the minutes the server allows) is refused here, not after Submit (the time wheel
    // takes no earliest time of its own).
    if (picked.getTime() < now().getTime() - 5 * 60_000) {
      // Returns without touching `start`, so a start chosen earlier stays in place beneath the
      // message.
      setError(strings._t('اختر وقتًا من الآن فصاعدًا', 'Pick a time from now on'));
      return;
    }
    setStart(picked);
    setError(null);
  };

  // Works from the latest list, so quick successive ticks do not overwrite each other. Ticking an
  // id already present returns the same array, which avoids duplicates. Ticking 4, then 2, then
  // clearing 4 leaves `[2]`.
  const toggle = (id: number, on: boolean) =>
    setSelected((ids) =>
      on ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((x) => x !== id),
    );

  const submit = async () => {
    // Both the form's own submit and the button lead here, so the guard belongs in the function as
    // well as on the disabled button.
    if (submitting) return;
    // The start is a plain button with no validator, so it is checked by hand afterwards. When
    // validation fails, the message about a missing start waits until the next attempt.
    if (!form.validate()) return;
    if (!start) {
      setError(strings.requiredField);
      return;
    }
    setError(null);
    // A description of spaces alone is sent as null, which the API layer then leaves out of the
    // body.
    const text = description.trim();
    const input = {
      title: title.trim(),
      scheduledStart: startInstant(start),
      description: text === '' ? null : text,
      inviteeIds: selected,
    };
    // The key is made from the same object that is sent, so `input` must be complete by this
    // point; changing it afterwards would part the key from its content.
    const key = write.keyFor(input);
    // Failures land in `error`, the same line the start checks use. The confirmation comes from
    // the screen that opened the sheet, after `close(true)`.
    const written = await write.run(() => services().ess.createMeetingRequest(input, key), {
      saved: null,
      onFailure: setError,
    });
    if (written && write.isShown()) close(true);
  };

  const nameOf = (c: Colleague) => localName(strings.isAr, c.nameAr, c.name);
  const { data: people, error: peopleError } = colleagues.state;
  let colleagueBlock;
  // No data and no error means the answer is still awaited. Since data is tested ahead of the
  // error in every branch, a list already loaded stays visible even if the read also reports an
  // error.
  if (people === null && peopleError === null) {
    colleagueBlock = (
      <div className="nv-meeting-colleagues-loading">
        <IonSpinner name="crescent" aria-label={strings.inviteColleagues} />
      </div>
    );
  } else if (people === null) {
    // A failed read is not an empty list: say what went wrong and offer the read again.
    colleagueBlock = (
      <div className="nv-meeting-colleagues-error" role="alert">
        <p className="nv-body-small">{describeError(peopleError, strings).message}</p>
        <IonButton fill="outline" size="small" className="nv-retry" onClick={colleagues.retry}>
          <Icon icon={refresh} slot="start" aria-hidden="true" />
          {strings.retry}
        </IonButton>
      </div>
    );
  } else if (people.length === 0) {
    colleagueBlock = (
      <p className="nv-body-small nv-meeting-no-colleagues">{strings.noColleagues}</p>
    );
  } else {
    // Ticks are drawn from `selected`, not kept by the checkboxes, so the invitees sent are the
    // ones shown.
    colleagueBlock = (
      <div className="nv-meeting-colleagues" data-testid="meeting-colleagues">
        {people.map((c, i) => (
          <IonCheckbox
            key={`${c.id}-${i}`}
            className="nv-meeting-colleague"
            labelPlacement="end"
            justify="start"
            checked={selected.includes(c.id)}
            disabled={submitting}
            onIonChange={(event) => toggle(c.id, event.detail.checked)}
          >
            {nameOf(c)}
          </IonCheckbox>
        ))}
      </div>
    );
  }

  // The start button is labelled by two ids, so assistive technology reads the field's name
  // together with the chosen start or placeholder. Both dialogs remain in the tree and open when
  // their stage is set; the fallback values serve the closed state.
  return (
    <AppForm controller={form} onSubmit={() => void submit()} className="nv-meeting-form">
      <AppTextField
        label={strings.meetingTitle}
        value={title}
        onChange={setTitle}
        required
        maxLength={191}
        name="title"
        validator={(v) => (v.trim() === '' ? strings.requiredField : null)}
      />
      <div className="nv-field">
        <FieldLabel text={strings.meetingStart} required id={startLabelId} />
        <button
          type="button"
          className="nv-field-box ion-activatable nv-meeting-start-box"
          aria-labelledby={`${startLabelId} ${startTextId}`}
          aria-haspopup="dialog"
          disabled={submitting}
          onClick={pickStart}
        >
          <Icon icon={calendarOutline} aria-hidden="true" />
          <span
            id={startTextId}
            className={start ? 'nv-field-box-text' : 'nv-field-box-text nv-field-box-placeholder'}
          >
            {start ? formatDateTime(startInstant(start), strings, false) : strings.pickDateTime}
          </span>
          <IonRippleEffect />
        </button>
      </div>
      <AppTextField
        label={`${strings.meetingDescription} (${strings.optional})`}
        value={description}
        onChange={setDescription}
        maxLines={3}
        maxLength={2000}
        name="description"
      />
      <div>
        <p className="nv-label-large nv-meeting-invite-heading">{strings.inviteColleagues}</p>
        {colleagueBlock}
      </div>
      {error !== null && (
        <p className="nv-body-small nv-meeting-form-error" role="alert">
          {error}
        </p>
      )}
      <IonButton
        expand="block"
        className="nv-meeting-form-submit"
        disabled={submitting}
        onClick={() => void submit()}
      >
        {submitting ? (
          <IonSpinner name="crescent" className="nv-meeting-spinner" aria-label={strings.submit} />
        ) : (
          strings.submit
        )}
      </IonButton>
      <PickerDialog
        isOpen={dateStage !== null}
        presentation="date"
        initial={dateStage?.initial ?? ''}
        min={dateStage?.first}
        max={dateStage?.last}
        onClose={datePicked}
      />
      <PickerDialog
        isOpen={timeStage !== null}
        presentation="time"
        initial={timeStage?.initial ?? ''}
        onClose={timePicked}
      />
    </AppForm>
  );
}
