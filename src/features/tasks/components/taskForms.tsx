/*
 * Holds the forms for logging progress, handing a task over, sending a file and asking for a new
 * due date. Each keeps its fields in local state and passes its request, as a function, to one
 * shared submit hook. The hook starts the call, reports it through `track`, and gives the task in
 * the answer to `close`; a failure shows a toast and leaves the form open. A common frame draws
 * the note field and the submit button, so a form supplies only its own fields and labels.
 */
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { attach } from '#/ui/ionicons/attach';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { checkmarkDone } from '#/ui/ionicons/checkmarkDone';
import { documentOutline } from '#/ui/ionicons/documentOutline';
import { informationCircleOutline } from '#/ui/ionicons/informationCircleOutline';
import { send } from '#/ui/ionicons/send';
import { trendingUp } from '#/ui/ionicons/trendingUp';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import { dueDateValue, roundedPercent } from '../model';
import { taskActionFailure } from './taskActionFailure';

/** Lets the opener know of a call a form has sent, so its answer is not lost on closing. */
export type Track = (call: Promise<JsonMap>) => void;

export interface FormProps {
  /**
   * Called only after a successful call, with the task as the server returned it.
   */
  close: (task: JsonMap) => void;
  track: Track;
}

/**
 * The four forms' shared submit: busy while the call runs, the sheet closed with its task. No
 * call (a required field is empty) asks for the missing field instead.
 */
function useSubmitsTaskAction({ close, track }: FormProps) {
  const [busy, setBusy] = useState(false);
  // Guards against a second submit. `busy` changes only at the next render, so two quick taps
  // could both still see it as false; the ref changes at once.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development. With the initial value alone the ref would stay false
    // after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (call: (() => Promise<JsonMap>) | null) => {
    if (!call) {
      // The strings come from `AppStrings.of()` because this runs in a callback, where a hook may
      // not be called.
      void showToast(AppStrings.of().completeRequiredFields);
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Started inside the `try`, so an error thrown while the request is being built ends in the
      // same toast as a failed request.
      const request = call();
      // Handed over before the await: if the sheet is closed while the call runs, the opener
      // already holds the promise and can still use its answer.
      track(request);
      const task = await request;
      close(task);
    } catch (error) {
      void showToast(taskActionFailure(error, AppStrings.of()));
    } finally {
      // Released after success and failure alike, so a failed call can be submitted again with the
      // fields as they were.
      running.current = false;
      // By now `close`, or the user, may have removed the form, and then there is no button left
      // to update.
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run };
}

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

/**
 * Describes the note at the foot of a form. The value lives in the form itself, which also sets
 * the length limit: 1000 for a due-date reason, 2000 in the others.
 */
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
  // The frame adds the "optional" wording to the label, so forms pass the plain label.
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
 * "  late  " becomes "late" and a text of blanks becomes null, so an untouched note reaches the
 * endpoint as no note.
 */
const trimmedOrNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** One step of the slider: a move of less than a step still moves it by one. */
export function nextSliderPercent(current: number, moved: number): number {
  // Snaps to the nearest multiple of five: a drag to 58 gives 60.
  let snapped = Math.round(moved / 5) * 5;
  // Handles moves too small to leave the current step. The input moves in ones, so an arrow key at
  // 40 reports 41, which snaps back to 40; the direction then decides, giving 45. Likewise 39
  // gives 35. Without this the keyboard could not move the slider.
  if (snapped === current && moved !== current) snapped = current + (moved > current ? 5 : -5);
  // Keeps the result on the scale: from 100, a move to 103 snaps to 105 and is brought back to
  // 100.
  return Math.min(100, Math.max(0, snapped));
}

export function ProgressForm({
  taskId,
  current,
  ...props
}: FormProps & { taskId: number; current: number }) {
  const strings = useStrings();
  // `current` is read only on the first render; a later change of the prop does not move the
  // slider under the user's hand.
  const [percent, setPercent] = useState(roundedPercent(current));
  const [note, setNote] = useState('');
  const { busy, run } = useSubmitsTaskAction(props);
  // The same `roundedPercent` is used for the number sent and the one displayed, so the user sees
  // what will be stored.
  const submit = () =>
    void run(() =>
      services().ess.updateTaskProgress(taskId, {
        percent: roundedPercent(percent),
        note: trimmedOrNull(note),
      }),
    );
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
  // A hand-over has no required field, so there is a call to run even when the note is empty.
  const submit = () => void run(() => services().ess.submitTask(taskId, trimmedOrNull(note)));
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
    // When the picker returns nothing, the file chosen earlier stays selected.
    if (picked) setFile(picked);
  };
  // Without a file, null is passed in place of a call, which makes `run` show the missing-field
  // toast and send nothing. The bytes are already in memory from picking, so submitting does not
  // read the file again.
  const submit = () =>
    void run(
      file
        ? () =>
            services().ess.sendTaskFile(taskId, {
              bytes: file.bytes,
              filename: file.name,
              message: trimmedOrNull(message),
            })
        : null,
    );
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
  // Starts as null rather than today, so the user has to choose a day before anything is sent.
  const [day, setDay] = useState<IsoDate | null>(null);
  const [reason, setReason] = useState('');
  const { busy, run } = useSubmitsTaskAction(props);
  // Follows the same rule as the file form: no day means null and a toast. `dueDateValue` turns
  // the chosen day into the text the endpoint takes.
  const submit = () =>
    void run(
      day
        ? () =>
            services().ess.requestTaskDueDate(taskId, {
              requestedDueAt: dueDateValue(day),
              reason: trimmedOrNull(reason),
            })
        : null,
    );
  // `required` on the field concerns the field itself; what holds back a submit without a day is
  // the null passed to `run`. The first date is worked out from the device's clock at each render.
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
