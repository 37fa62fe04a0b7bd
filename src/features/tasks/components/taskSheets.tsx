import type { ReactNode } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import type { JsonMap } from '#/core/network/json';
import { lazyComponent } from '#/ui/lazyComponent';
import { showAppSheet } from '#/ui/showAppSheet';
import type { FormProps, Track } from './taskForms';

// The forms' code (and their fields') loads when first needed, not with the task's page.
const ProgressForm = lazyComponent(() => import('./taskForms').then((m) => m.ProgressForm));
const HandOverForm = lazyComponent(() => import('./taskForms').then((m) => m.HandOverForm));
const SendFileForm = lazyComponent(() => import('./taskForms').then((m) => m.SendFileForm));
const DueDateForm = lazyComponent(() => import('./taskForms').then((m) => m.DueDateForm));

/** The forms' code, ahead of opening one (see `usePreloadWhenIdle`). */
export const taskForms = {
  preload: async (): Promise<void> => {
    // One module; each form is ready to draw at once after this.
    await Promise.all(
      [ProgressForm, HandOverForm, SendFileForm, DueDateForm].map((f) => f.preload()),
    );
  },
};

/**
 * Opens one task form. The updated task comes back on success; a sheet closed while its
 * call runs still gives that call's task (or nothing when it fails), so the detail never
 * keeps showing actions the server has moved past.
 */
async function openTaskSheet(
  title: string,
  form: (props: FormProps) => ReactNode,
): Promise<JsonMap | null> {
  let pending: Promise<JsonMap> | null = null;
  const track: Track = (call) => {
    pending = call;
  };
  const result = await showAppSheet<JsonMap>(title, (close) => form({ close, track }));
  if (result) return result;
  const running = pending as Promise<JsonMap> | null;
  if (!running) return null;
  try {
    return await running;
  } catch {
    return null;
  }
}

/** Logs a percentage (and a note); the updated task, or null. */
export function showTaskProgressSheet(current: number, taskId: number): Promise<JsonMap | null> {
  return openTaskSheet(AppStrings.of().taskLogProgress, (props) => (
    <ProgressForm {...props} taskId={taskId} current={current} />
  ));
}

/** Hands the work over to the manager; the updated task, or null. */
export function showTaskHandOverSheet(taskId: number): Promise<JsonMap | null> {
  return openTaskSheet(AppStrings.of().taskHandOver, (props) => (
    <HandOverForm {...props} taskId={taskId} />
  ));
}

/** Sends a file (and a message) to the manager; the updated task, or null. */
export function showTaskFileSheet(taskId: number): Promise<JsonMap | null> {
  return openTaskSheet(AppStrings.of().taskSendFile, (props) => (
    <SendFileForm {...props} taskId={taskId} />
  ));
}

/** Asks the manager for a new deadline; the updated task, or null. */
export function showTaskDueDateSheet(taskId: number): Promise<JsonMap | null> {
  return openTaskSheet(AppStrings.of().taskRequestDue, (props) => (
    <DueDateForm {...props} taskId={taskId} />
  ));
}
