/*
 * Shows one task and runs the actions on it. A server read fetches the full task, over the list's
 * record if there is one, and every answer taken in, from a load or an action, replaces the whole
 * task through `show`. Direct calls go through `act` and forms through `viaSheet`; both hand their
 * result to `adopt`, which also tells the opener that something changed. `running` locks the
 * buttons during a direct call, while messages have a write state of their own. When a reload
 * fails, the task stays on screen under a note.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonRefresher, type RefresherEventDetail } from '#/ui/toolkit/IonRefresher';
import { IonRefresherContent } from '#/ui/toolkit/IonRefresherContent';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { calendarNumberOutline } from '#/ui/ionicons/calendarNumberOutline';
import { chatbubbleOutline } from '#/ui/ionicons/chatbubbleOutline';
import { checkmarkDone } from '#/ui/ionicons/checkmarkDone';
import { alertCircleOutline } from '#/ui/ionicons/alertCircleOutline';
import { cloudOfflineOutline } from '#/ui/ionicons/cloudOfflineOutline';
import { hourglassOutline } from '#/ui/ionicons/hourglassOutline';
import { play } from '#/ui/ionicons/play';
import { trendingUp } from '#/ui/ionicons/trendingUp';
import { useRef, useState, type ReactNode } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { ApiException } from '#/core/network/apiException';
import type { JsonMap } from '#/core/network/json';
import { services } from '#/core/services';
import { AppCard } from '#/ui/AppCard';
import { ErrorView } from '#/ui/AsyncView';
import { formatDate, textDirectionOf } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { showToast } from '#/ui/showToast';
import { SkeletonList } from '#/ui/SkeletonList';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead } from '#/ui/useServerRead';
import { useWrite } from '#/ui/writeAction';
import { isAdoptable, pendingDueChange, taskFromJson, type Task } from './model';
import { ChecklistCard } from './components/ChecklistCard';
import { Composer } from './components/Composer';
import { HeaderStrip } from './components/HeaderStrip';
import { ProgressBar } from './components/ProgressBar';
import { TaskActivity } from './components/TaskActivity';
import { taskActionFailure } from './components/taskActionFailure';
import { TaskCycleBar } from './components/TaskCycleBar';
import {
  showTaskDueDateSheet,
  showTaskFileSheet,
  showTaskHandOverSheet,
  showTaskProgressSheet,
  taskForms,
} from './components/taskSheets';
import './components/tasks.css';
import { tasksReads } from './reads';

/**
 * Kept outside the component so that each render passes the same array to the preload hook.
 */
const FORMS = [taskForms];

/**
 * Without `first` the screen opens on a skeleton, and a failed load then shows the error view,
 * since there is no task to fall back on.
 */
export interface TaskDetailScreenProps {
  taskId: number;
  /** The list's record, shown until the full task arrives. */
  first?: Task | null;
  /** Told each time an action changes the task (the opener reloads after the page closes). */
  onChanged?: () => void;
}

/**
 * The direct call that holds the controls, or null when none does. Sending a message is not listed
 * because it must not lock the other buttons.
 */
type Running = 'start' | 'checklist' | null;

/**
 * What a failed reload says over the task last shown: offline only when it was; a task the
 * server no longer has (404) says it is gone; any other answer gives the server's own words.
 */
export function reloadNoteText(
  error: unknown,
  strings: AppStrings,
): { title: string; offline: boolean } {
  // Tested first, as the one case that may say "offline" and show the cloud icon.
  if (error instanceof ApiException && error.isOffline)
    return { title: strings.offline, offline: true };
  if (error instanceof ApiException && error.statusCode === 404)
    return {
      title: strings._t('هذه المهمة لم تعد متاحة لك', 'This task is no longer available to you'),
      offline: false,
    };
  // An error of another kind, or a message of blanks only, leaves '' here and falls through to the
  // general text. "Task store down." is shown as it came.
  const said = error instanceof ApiException ? error.message.trim() : '';
  return { title: said || strings.somethingWrong, offline: false };
}

/**
 * The title says why the reload failed; the line under it says that the task shown is the last
 * known copy.
 */
function ReloadNote({ error }: { error: unknown }) {
  const strings = useStrings();
  const { title, offline } = reloadNoteText(error, strings);
  return (
    <NoteCard tone="amber" icon={offline ? cloudOfflineOutline : alertCircleOutline} title={title}>
      <p className="nv-task-note-text">{strings.taskShowingLastKnown}</p>
    </NoteCard>
  );
}

/**
 * `tone` ends up in the class name, so 'blue' gives nv-task-note-blue; a new tone needs a style to
 * match.
 */
function NoteCard({
  tone,
  icon,
  title,
  children,
}: {
  tone: 'amber' | 'blue';
  icon: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <AppCard className={`nv-task-note nv-task-note-${tone}`} inset={14} shadowed={false}>
      <div className="nv-task-note-title">
        <Icon icon={icon} aria-hidden="true" />
        <span>{title}</span>
      </div>
      {children}
    </AppCard>
  );
}

/** The composer's text once `sent` went out: what was typed after it, else what is there. */
export function withoutSent(now: string, sent: string): string {
  // The match is on the start of the text. With "Draft by Wednesday" sent, "Draft by Wednesday
  // then review" leaves "then review", but an edit inside the sent part, such as "Draft by
  // Thursday", no longer matches and is kept whole.
  if (now === sent) return '';
  return now.startsWith(sent) ? now.slice(sent.length).trimStart() : now;
}

/**
 * Waits for the next frame so that the new entry can be rendered before the scroll. With no
 * element, page or content found, nothing happens. The scroll takes 260 ms.
 */
function scrollToEnd(root: HTMLElement | null) {
  requestAnimationFrame(() => {
    const content = root?.closest('.ion-page')?.querySelector('ion-content');
    void content?.scrollToBottom(260);
  });
}

/** One task: where it stands, the next step, instructions, sub-tasks and the thread. */
export function TaskDetailScreen({ taskId, first = null, onChanged }: TaskDetailScreenProps) {
  const strings = useStrings();
  // `first` only seeds this state; a later change of the prop is not taken in.
  const [task, setTask] = useState<Task | null>(first);
  // Why the last reload failed while a task is shown (null after one that landed).
  const [stale, setStale] = useState<unknown>(null);
  const [running, setRunning] = useState<Running>(null);
  const [message, setMessage] = useState('');
  // Holds the busy flag and the key for messages, apart from `running`, so a message can travel
  // while the rest of the page stays usable.
  const comment = useWrite();
  // The same task as the state, readable from the loader's failure path without depending on which
  // render its closure came from.
  const shownRef = useRef<Task | null>(first);
  // An answer can land after the page has closed, so the handlers ask this before they change
  // state or show a toast.
  const isShown = comment.isShown;
  // Marks the end of the body; `scrollToEnd` climbs from it to the page that holds it.
  const anchor = useRef<HTMLDivElement>(null);

  // The one place that sets the task, which keeps the ref and the state in step. It does not
  // report a change, so loads can use it directly.
  const show = (next: Task) => {
    shownRef.current = next;
    setTask(next);
  };

  // Loads the full task at once, also over the list's record: that record has no flags,
  // sub-tasks or thread. Taking it in is no change of the task.
  const {
    state,
    stale: fromCopy,
    reload,
    retry,
  } = useServerRead(async (pass) => {
    try {
      const loaded = await pass.read(tasksReads.detail(taskId));
      // A pass that is no longer current leaves the screen alone, so a slow answer cannot replace
      // what a newer one showed.
      if (pass.isCurrent()) {
        show(loaded);
        setStale(null);
      }
      // The hook gets the same object that `show` got; the offline note below relies on that
      // identity.
      return loaded;
    } catch (error) {
      // With a task on screen the error becomes a note above it. With none, it is left to the
      // hook's `state.error`.
      if (pass.isCurrent() && shownRef.current) setStale(error);
      // Rethrown so that the hook also learns of the failure; its error is what brings up the
      // error view.
      throw error;
    }
  });

  // The sheets' code waits until the read has given data, so it does not compete with the first
  // load.
  usePreloadWhenIdle(state.data !== null, FORMS);

  // Takes any result, since a sheet may give null instead of a task. What cannot be adopted
  // changes nothing and reports nothing.
  const adopt = (result: unknown) => {
    if (!isAdoptable(result) || !isShown()) return;
    show(taskFromJson(result));
    onChanged?.();
  };

  const failed = (error: unknown) => {
    if (isShown()) void showToast(taskActionFailure(error, AppStrings.of()));
  };

  /** Runs one call and adopts its task; `kind` keeps its controls disabled meanwhile. */
  const act = async (kind: Running, call: () => Promise<JsonMap>): Promise<boolean> => {
    // Messages pass null and so leave the lock alone.
    if (kind !== null) setRunning(kind);
    try {
      adopt(await call());
      return true;
    } catch (error) {
      // The error ends here as a toast, and `false` tells the caller. `sendMessage` needs that to
      // keep the text.
      failed(error);
      return false;
    } finally {
      // A call without a kind must not release a lock it never took: a message that lands while
      // Start is still running would otherwise enable the buttons again.
      if (kind !== null && isShown()) setRunning(null);
    }
  };

  // One sheet at a time, until its call (if sent) has answered. The openers stay enabled so
  // the focus can go back to them when the sheet closes.
  const sheetOpen = useRef(false);
  // Opens a sheet and adopts what it returns. The guard is a ref because it changes at once, so a
  // second tap before the next render is refused too.
  const viaSheet = async (open: () => Promise<JsonMap | null>) => {
    // A refused opening gives null, which callers treat like a sheet that sent nothing.
    if (sheetOpen.current || running) return null;
    sheetOpen.current = true;
    try {
      const result = await open();
      adopt(result);
      return result;
    } finally {
      // In a `finally`, since a sheet that throws would otherwise block each later one.
      sheetOpen.current = false;
    }
  };

  const sendMessage = async () => {
    // The untrimmed text is kept for the clearing step, because the field holds it that way. For "
    // Hello" the server gets "Hello", but only "  Hello" matches the start of the field.
    const typed = message;
    const text = typed.trim();
    if (text === '') return;
    // The key is asked for by text, so the same message sent again after a failure carries the
    // same key and a different message gets a new one.
    const sent = await comment.guard(() =>
      act(null, () => services().ess.commentOnTask(taskId, text, comment.keyFor(text))),
    );
    // Only `true` counts as sent. Otherwise the text stays and `done` is not called, which leaves
    // the key in place for another try.
    if (sent !== true || !isShown()) return;
    comment.done();
    // Only what went out is cleared: what the user wrote while it travelled stays.
    setMessage((now) => withoutSent(now, typed));
    scrollToEnd(anchor.current);
  };

  // `viaSheet` has already adopted the result; the second check here keeps the toast and the
  // scroll for a file that really went out.
  const sendFile = async () => {
    const result = await viaSheet(() => showTaskFileSheet(taskId));
    if (isAdoptable(result) && isShown()) {
      void showToast(strings.taskFileSent);
      scrollToEnd(anchor.current);
    }
  };

  // Drops the old note first; a new failure sets it again. `complete` runs on either outcome, so
  // the refresher does not keep spinning.
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    setStale(null);
    void reload().finally(() => event.detail.complete());
  };

  // The comparison with `true` also covers the time before there is a task, when no button is
  // shown.
  const actions =
    task?.canRequestDueDate === true ? (
      <IonButton
        onClick={() => void viaSheet(() => showTaskDueDateSheet(taskId))}
        aria-label={strings.taskRequestDue}
        title={strings.taskRequestDue}
        disabled={running !== null}
        data-testid="task-due-action"
      >
        <Icon slot="icon-only" icon={calendarNumberOutline} aria-hidden="true" />
      </IonButton>
    ) : undefined;

  // Chosen by the task held, not by the state of the read, so a failed load over the list's record
  // still shows that record.
  let body: ReactNode;
  if (!task) {
    body =
      state.error !== null ? (
        <ErrorView error={state.error} onRetry={retry} />
      ) : (
        <SkeletonList rows={5} inset={16} />
      );
  } else {
    const pending = pendingDueChange(task);
    // A failed reload has the first say among the notes. The offline note for a stored copy shows
    // only while `task` is the very object the read returned; once an action's answer is adopted,
    // the two differ and the note goes. Below, Start wins over the progress card, and with neither
    // flag no step card is drawn.
    body = (
      <ResponsiveCenter maxWidth={860} inset={{ inline: 16, blockStart: 16, blockEnd: 24 }}>
        <div className="nv-task-detail" data-testid="task-detail">
          {stale !== null ? (
            <ReloadNote error={stale} />
          ) : (
            fromCopy &&
            task === state.data && (
              <NoteCard tone="amber" icon={cloudOfflineOutline} title={strings.offline}>
                <p className="nv-task-note-text">{strings.taskShowingLastKnown}</p>
              </NoteCard>
            )
          )}
          <h1 className="nv-task-heading" dir={textDirectionOf(task.title) ?? undefined}>
            {task.title}
          </h1>
          <HeaderStrip task={task} />
          <TaskCycleBar task={task} />
          {task.canStart ? (
            <AppCard className="nv-task-next nv-task-next-new" inset={16}>
              <p className="nv-task-next-title">{strings.taskNewHeading}</p>
              <p className="nv-task-muted">{strings.taskNewHint}</p>
              <button
                type="button"
                className="nv-task-button nv-task-button-filled nv-task-button-wide"
                disabled={running !== null}
                aria-busy={running === 'start'}
                onClick={() => void act('start', () => services().ess.startTask(taskId))}
              >
                {running === 'start' ? (
                  <IonSpinner name="crescent" className="nv-task-spinner" aria-hidden="true" />
                ) : (
                  <Icon icon={play} aria-hidden="true" />
                )}
                <span>{strings.taskStart}</span>
              </button>
            </AppCard>
          ) : task.canSubmit ? (
            <AppCard className="nv-task-next" inset={16}>
              <div className="nv-task-work-head">
                <span>{strings.taskProgress}</span>
                <span className="nv-task-percent" dir="ltr" data-testid="task-percent">
                  {task.progressPercent}%
                </span>
              </div>
              <ProgressBar percent={task.progressPercent} height={9} label={strings.taskProgress} />
              <div className="nv-task-work-buttons">
                <button
                  type="button"
                  className="nv-task-button nv-task-button-outlined"
                  disabled={running !== null}
                  onClick={() =>
                    void viaSheet(() => showTaskProgressSheet(task.progressPercent, taskId))
                  }
                >
                  <Icon icon={trendingUp} aria-hidden="true" />
                  <span>{strings.taskUpdate}</span>
                </button>
                <button
                  type="button"
                  className="nv-task-button nv-task-button-filled"
                  disabled={running !== null}
                  onClick={() => void viaSheet(() => showTaskHandOverSheet(taskId))}
                >
                  <Icon icon={checkmarkDone} aria-hidden="true" />
                  <span>{strings.taskHandOver}</span>
                </button>
              </div>
            </AppCard>
          ) : null}
          {task.reviewNote !== '' && task.status !== 'cancelled' && (
            <NoteCard tone="blue" icon={chatbubbleOutline} title={strings.taskManagerNote}>
              <p className="nv-task-note-text" dir={textDirectionOf(task.reviewNote) ?? undefined}>
                {task.reviewNote}
              </p>
            </NoteCard>
          )}
          {pending && (
            <NoteCard tone="amber" icon={hourglassOutline} title={strings.taskDueWaiting}>
              <p className="nv-task-note-text" data-testid="task-due-waiting">
                {formatDate(pending.requestedDueAt, strings)}
              </p>
            </NoteCard>
          )}
          <section>
            <SectionHeader title={strings.taskInstructions} />
            <AppCard inset={16}>
              {task.description.trim() ? (
                <p
                  className="nv-task-description"
                  dir={textDirectionOf(task.description) ?? undefined}
                >
                  {task.description}
                </p>
              ) : (
                <p className="nv-task-muted">{strings.taskNoInstructions}</p>
              )}
            </AppCard>
          </section>
          <section>
            <SectionHeader title={strings.taskChecklist} />
            <ChecklistCard
              items={task.checklist}
              canEdit={task.canEditChecklist}
              busy={running !== null}
              onToggle={(itemId) =>
                void act('checklist', () => services().ess.toggleTaskChecklistItem(taskId, itemId))
              }
              onAdd={(title) =>
                void act('checklist', () => services().ess.addTaskChecklistItem(taskId, title))
              }
            />
          </section>
          <section>
            <SectionHeader title={strings.taskThread} />
            <AppCard inset={16}>
              <p className="nv-task-hint">{strings.taskThreadHint}</p>
              <TaskActivity taskId={taskId} entries={task.entries} />
            </AppCard>
          </section>
          <div ref={anchor} />
        </div>
      </ResponsiveCenter>
    );
  }

  // One permission is enough to show the bar; the flags are passed on so that it can disable the
  // part not allowed. Its busy state comes from the message write, not from `running`.
  const composer =
    task && (task.canComment || task.canSendFile) ? (
      <Composer
        text={message}
        onText={setMessage}
        canComment={task.canComment}
        canSendFile={task.canSendFile}
        sending={comment.busy}
        onSend={() => void sendMessage()}
        onSendFile={() => void sendFile()}
      />
    ) : null;

  // The refresher sits beside the body, so pulling also works over the skeleton and the error
  // view.
  return (
    <AppPage title={strings.taskDetails} actions={actions} footer={composer}>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </AppPage>
  );
}
