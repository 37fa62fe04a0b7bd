/*
 * Draws where a task stands in its cycle as a row of numbered steps, or as a single box when it
 * was cancelled. The status is turned into a stage index, and two pure helpers derive from it how
 * a step looks and which connector halves are coloured. The markup passes these on as data
 * attributes for the styles. A status pill and a sentence about the status appear in both cases.
 */
import { checkmark } from '#/ui/ionicons/checkmark';
import { closeCircle } from '#/ui/ionicons/closeCircle';
import { Fragment } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import { StatusPill } from '#/ui/StatusPill';
import { taskStageIndex, taskStages, type Task } from '../model';

export type StepState = 'passed' | 'current' | 'ahead';

/** Where step `i` stands for a task at stage `k` (`done`: the task is completed). */
export function stepState(i: number, k: number, done: boolean): StepState {
  // At stage 2, steps 0 and 1 are passed, step 2 is current and step 3 is ahead. With `done` set,
  // the current step counts as passed too, so a finished task shows no current step.
  if (i < k || (i === k && done)) return 'passed';
  return i === k ? 'current' : 'ahead';
}

/** Whether the connector before (`side` 'before') or after step `i` is drawn in the primary colour. */
export function connectorOn(i: number, k: number, side: 'before' | 'after'): boolean {
  // Two halves meet between neighbouring steps and must agree. At stage 1, the half after step 0
  // (0 < 1) and the one before step 1 (1 <= 1) are both on, while the half after step 1 and the
  // one before step 2 are both off.
  return side === 'before' ? i <= k : i < k;
}

/** The task's four stages with the current one marked, or the cancelled box. */
export function TaskCycleBar({ task }: { task: Task }) {
  const strings = useStrings();
  const cancelled = task.status === 'cancelled';
  // Counted from zero; the line under the steps adds one, so index 1 reads as step 2 of 4. For a
  // cancelled task the value is not used in what is drawn.
  const k = taskStageIndex(task.status);
  const done = task.status === 'completed';
  return (
    <AppCard className="nv-task-cycle" inset={16}>
      <div className="nv-task-cycle-head">
        <span className="nv-task-muted">{strings.taskCycle}</span>
        <StatusPill status={task.status} label={strings.taskStatusLabel(task.status)} dense />
      </div>
      {cancelled ? (
        <div className="nv-task-cancelled">
          <Icon icon={closeCircle} aria-hidden="true" />
          <span>{task.reviewNote || strings.taskStage('cancelled')}</span>
        </div>
      ) : (
        <>
          <ol className="nv-task-steps">
            {taskStages.map((stage, i) => {
              // The first step has no connector before it and the last none after it, hence the
              // edge marks at 0 and 3. Those numbers and the 4 in the step line are written out,
              // so a change to the length of `taskStages` must be carried over to them.
              const state = stepState(i, k, done);
              return (
                <li
                  key={stage}
                  className="nv-task-step"
                  data-state={state}
                  aria-current={state === 'current' ? 'step' : undefined}
                >
                  <div className="nv-task-step-track">
                    <span
                      className="nv-task-connector"
                      data-edge={i === 0 || undefined}
                      data-on={(i > 0 && connectorOn(i, k, 'before')) || undefined}
                    />
                    <span className="nv-task-dot">
                      {state === 'passed' ? (
                        <Icon icon={checkmark} aria-hidden="true" />
                      ) : (
                        <Fragment>{i + 1}</Fragment>
                      )}
                    </span>
                    <span
                      className="nv-task-connector"
                      data-edge={i === 3 || undefined}
                      data-on={(i < 3 && connectorOn(i, k, 'after')) || undefined}
                    />
                  </div>
                  <span className="nv-task-step-label">{strings.taskStage(stage)}</span>
                </li>
              );
            })}
          </ol>
          <p className="nv-task-step-line" data-testid="task-step-line">
            {strings.taskStepOf(k + 1, 4)}
            {'  ·  '}
            {strings.taskStage(taskStages[k] ?? 'open')}
          </p>
        </>
      )}
      <hr className="nv-divider" />
      <p className="nv-task-where">{strings.taskWhereYouStand(task.status)}</p>
    </AppCard>
  );
}
