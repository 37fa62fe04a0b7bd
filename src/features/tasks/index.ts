// What other areas may use of this area.
export type { TaskProgressInput, TaskDueDateInput, TaskFileInput, TasksApi } from './api';
export { openTaskDetail } from './openTaskDetail';
