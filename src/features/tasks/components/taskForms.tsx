/*
 * Draws the four task forms and sends what each one gathers as a single write through
 * services().ess. On submit a form builds one input value and gives it to run twice over: inside
 * the call to make, and as the body that selects the submission key. The shared hook then reports
 * the promise to the opener, waits for it, and closes the sheet with the returned task or shows a
 * toast. Field values live in each form's own state, so a failed call leaves them as entered.
 */
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { attach } from '#/ui/ionicons/attach';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { checkmarkDone } from '#/ui/ionicons/checkmarkDone';
import { documentOutline } from '#/ui/ionicons/documentOutline';
import { informationCircleOutline } from '#/ui/ionicons/informationCircleOutline';
import { send } from '#/ui/ionicons/send';
import { trendingUp } from '#/ui/ionicons/trendingUp';
import { useState, type ReactNode } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import type { JsonMap } from '#/core/network/json';
import { services } from '#/core/services';
import { isoDateOf, type IsoDate } from '#/core/valueFormats';
import { AppDateField } from '#/ui/fields/AppDateField';
import { AppTextField } from '#/ui/fields/AppTextField';
import { Icon } from '#/ui/Icon';
import { pickAttachment, taskAttachmentExtensions, type PickedFile } from '#/ui/pickAttachment';
import { showToast } from '#/ui/showToast';
import { useWrite } from '#/ui/writeAction';
import { dueDateValue, roundedPercent } from '../model';
import { taskActionFailure } from './taskActionFailure';

/** Lets the opener know of a call a form has sent, so its answer is not lost on closing. */
export type Track = (call: Promise<JsonMap>) => void;

/**
 * The opener supplies both callbacks: close ends the sheet with the updated task, while track only
 * stores the promise, so that the answer can still be awaited if the sheet goes away first.
 */
export interface FormProps {
  close: (task: JsonMap) => void;
  track: Track;
}

/**
 * The four forms' shared submit: busy while the call runs, the sheet closed with its task (and
 * kept with what was entered when the call fails). The call gets the submission's key for
 * `body`, the same while the form is sent again unchanged. No call (a required field is empty)
 * asks for the missing field instead.
 */
function useSubmitsTaskAction({ close, track }: FormProps) {
  const write = useWrite();
  // The body has to hold everything the call sends, because the key is chosen from it; a field
  // left out of it could change without the key taking notice.
  const run = async (call: ((key: string) => Promise<JsonMap>) | null, body?: unknown) => {
    // Checked ahead of guard, so a missing field neither starts a write nor asks for a key.
    if (!call) {
      void showToast(AppStrings.of().completeRequiredFields);
      return;
    }
    await write.guard(async () => {
      try {
        const request = call(write.keyFor(body));
        // Must come before the await. If the sheet is dismissed while the call runs, the opener
        // already holds this promise and can return its task; tracked afterwards, the answer would
        // be lost.
        track(request);
        const task = await request;
        // A rejected request skips this line and close alike, going straight to the toast with the
        // sheet still open.
        write.done();
        close(task);
      } catch (error) {
        // The strings are looked up when the failure happens, not taken from the render that
        // started the call.
        void showToast(taskActionFailure(error, AppStrings.of()));
      }
    });
  };
  return { busy: write.busy, run };
}

/**
 * While busy the button is disabled and the spinner takes the icon's place, but the label stays,
 * so the button keeps its text for screen readers.
 */
function SubmitButton({
  icon,
  label,
  busy,
  onClick,
}: {
  icon: string;
  label: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="nv-task-button nv-task-button-filled nv-task-sheet-submit"
      disabled={busy}
      aria-busy={busy}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner name="crescent" className="nv-task-spinner" aria-hidden="true" />
      ) : (
        <Icon icon={icon} aria-hidden="true" />
      )}
      <span>{label}</span>
    </button>
  );
}

interface NoteField {
  label: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
}

/** A task form's frame: its own fields, then the optional note and the submit button. */
function TaskSheetFrame({
  testId,
  children,
  note,
  submit,
}: {
  testId: string;
  children: ReactNode;
  note: NoteField;
  submit: { icon: string; label: string; busy: boolean; onClick: () => void };
}) {
  const strings = useStrings();
  return (
    <div className="nv-task-sheet" data-testid={testId}>
      {children}
      <AppTextField
        label={`${note.label} (${strings.optional})`}
        value={note.value}
        onChange={note.onChange}
        minLines={2}
        maxLines={3}
        maxLength={note.maxLength}
      />
      <SubmitButton {...submit} />
    </div>
  );
}

/**
 * Text of nothing but spaces becomes null, which the API layer then leaves out of the body. The
 * trimmed text is also what the key is chosen from, so adding a trailing space does not alter the
 * submission.
 */
const trimmedOrNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** One step of the slider: a move of less than a step still moves it by one. */
export function nextSliderPercent(current: number, moved: number): number {
  // Snaps to the nearest multiple of 5: a drag from 40 to 47 gives Math.round(9.4) * 5 = 45.
  let snapped = Math.round(moved / 5) * 5;
  // The range input has a step of 1, so an arrow key at 40 reports 41, which snaps back to 40.
  // Without this line the slider would be stuck there; with it the result is 45, or 35 when the
  // key reports 39.
  if (snapped === current && moved !== current) snapped = current + (moved > current ? 5 : -5);
  return Math.min(100, Math.max(0, snapped));
}

export function ProgressForm({
  taskId,
  current,
  ...props
}: FormProps & { taskId: number; current: number }) {
  const strings = useStrings();
  // The starting value is rounded but not snapped to 5, so a task at 42 opens at 42 and can be
  // sent unchanged. It is read on the first render only; a later change of current does not move
  // the slider.
  const [percent, setPercent] = useState(roundedPercent(current));
  const [note, setNote] = useState('');
  const { busy, run } = useSubmitsTaskAction(props);
  const submit = () => {
    // Built once per submit, so the values sent and the values the key is chosen from cannot
    // differ.
    const input = { percent: roundedPercent(percent), note: trimmedOrNull(note) };
    void run((key) => services().ess.updateTaskProgress(taskId, input, key), input);
  };
  return (
    <TaskSheetFrame
      testId="task-progress-sheet"
      note={{ label: strings.taskProgressNote, value: note, onChange: setNote, maxLength: 2000 }}
      submit={{ icon: trendingUp, label: strings.taskUpdate, busy, onClick: submit }}
    >
      <p className="nv-task-hint">{strings.taskLogProgressHint}</p>
      <div className="nv-task-sheet-percent-row">
        <span>{strings.taskProgress}</span>
        <span className="nv-task-percent" dir="ltr" data-testid="task-sheet-percent">
          {roundedPercent(percent)}%
        </span>
      </div>
      <input
        type="range"
        className="nv-task-slider"
        min={0}
        max={100}
        step={1}
        value={percent}
        aria-label={strings.taskProgress}
        aria-valuetext={`${roundedPercent(percent)}%`}
        disabled={busy}
        onChange={(event) => setPercent(nextSliderPercent(percent, Number(event.target.value)))}
      />
    </TaskSheetFrame>
  );
}

export function HandOverForm({ taskId, ...props }: FormProps & { taskId: number }) {
  const strings = useStrings();
  const [note, setNote] = useState('');
  const { busy, run } = useSubmitsTaskAction(props);
  const submit = () => {
    const text = trimmedOrNull(note);
    // The call is given even when the note is empty. Only a null call asks for a missing field, so
    // a null text here still hands the task over.
    void run((key) => services().ess.submitTask(taskId, text, key), text);
  };
  return (
    <TaskSheetFrame
      testId="task-handover-sheet"
      note={{ label: strings.taskHandOverNote, value: note, onChange: setNote, maxLength: 2000 }}
      submit={{ icon: checkmarkDone, label: strings.taskHandOverConfirm, busy, onClick: submit }}
    >
      <div className="nv-task-warning-box">
        <Icon icon={informationCircleOutline} aria-hidden="true" />
        <span>{strings.taskHandOverHint}</span>
      </div>
    </TaskSheetFrame>
  );
}

export function SendFileForm({ taskId, ...props }: FormProps & { taskId: number }) {
  const strings = useStrings();
  const [file, setFile] = useState<PickedFile | null>(null);
  const [message, setMessage] = useState('');
  const { busy, run } = useSubmitsTaskAction(props);
  const choose = async () => {
    const picked = await pickAttachment(taskAttachmentExtensions);
    // A pick that returns nothing keeps the file chosen earlier.
    if (picked) setFile(picked);
  };
  const submit = () => {
    const input = file
      ? { bytes: file.bytes, filename: file.name, message: trimmedOrNull(message) }
      : null;
    // Without a file input is null, the && passes that null on as the call, and run shows the
    // missing-field toast. Otherwise the bytes, the name and the message all belong to the body
    // the key is chosen from.
    void run(input && ((key) => services().ess.sendTaskFile(taskId, input, key)), input);
  };
  return (
    <TaskSheetFrame
      testId="task-file-sheet"
      note={{
        label: strings.taskFileMessage,
        value: message,
        onChange: setMessage,
        maxLength: 2000,
      }}
      submit={{ icon: send, label: strings.taskSendFileAction, busy, onClick: submit }}
    >
      <p className="nv-task-hint">{strings.taskSendFileHint}</p>
      <button
        type="button"
        className={file ? 'nv-task-file-pick nv-task-file-picked' : 'nv-task-file-pick'}
        disabled={busy}
        onClick={() => void choose()}
        data-testid="task-file-pick"
      >
        <Icon icon={file ? documentOutline : attach} aria-hidden="true" />
        <bdi className="nv-task-file-pick-name" dir="auto">
          {file ? file.name : strings.chooseFile}
        </bdi>
      </button>
    </TaskSheetFrame>
  );
}

export function DueDateForm({ taskId, ...props }: FormProps & { taskId: number }) {
  const strings = useStrings();
  // Starts empty on purpose of the required field: no day is sent unless the user has picked one.
  const [day, setDay] = useState<IsoDate | null>(null);
  const [reason, setReason] = useState('');
  const { busy, run } = useSubmitsTaskAction(props);
  const submit = () => {
    // A picked 2031-03-14 is sent as "2031-03-14 17:00". Only the day decides whether there is a
    // call; an empty reason becomes null and does not block it.
    const input = day ? { requestedDueAt: dueDateValue(day), reason: trimmedOrNull(reason) } : null;
    void run(input && ((key) => services().ess.requestTaskDueDate(taskId, input, key)), input);
  };
  return (
    <TaskSheetFrame
      testId="task-due-sheet"
      note={{ label: strings.taskDueReason, value: reason, onChange: setReason, maxLength: 1000 }}
      submit={{ icon: calendarOutline, label: strings.submit, busy, onClick: submit }}
    >
      <AppDateField
        label={strings.taskNewDue}
        value={day}
        onPicked={setDay}
        firstDate={isoDateOf(new Date())}
        required
      />
    </TaskSheetFrame>
  );
}
