import { rootNavigator } from '#/core/navigation/navigator';
import type { Task } from './model';
import { TaskDetailScreen } from './TaskDetailScreen';

/**
 * Opens a task's detail, showing `first` (the list's record) at once; settles with whether
 * anything changed on it, however the page was left (its back button, system back).
 */
export async function openTaskDetail(taskId: number, first?: Task | null): Promise<boolean> {
  let changed = false;
  const result = await rootNavigator.push<boolean>(() => (
    <TaskDetailScreen
      taskId={taskId}
      first={first ?? null}
      onChanged={() => {
        changed = true;
      }}
    />
  ));
  return result === true || changed;
}
