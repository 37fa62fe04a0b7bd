/*
 * Draws one task as a tappable card, built entirely from the `task` passed in. A tap anywhere the
 * card handles it calls `onOpen`, and the list decides what opening means. Priority, status and
 * the overdue flag each steer their own part of the look: the tile, the pill and the deadline row.
 */
import { alertCircle } from '#/ui/ionicons/alertCircle';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { checkmarkDoneCircleOutline } from '#/ui/ionicons/checkmarkDoneCircleOutline';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { flag } from '#/ui/ionicons/flag';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDate } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { StatusPill } from '#/ui/StatusPill';
import type { Task } from '../model';
import { ProgressBar } from './ProgressBar';

export interface TaskCardProps {
  task: Task;
  onOpen: () => void;
}

/** One task of the list: priority tile, title, who assigned it, progress and deadline. */
export function TaskCard({ task, onOpen }: TaskCardProps) {
  const strings = useStrings();
  const high = task.priority === 'high';
  // Priority is tested before status, so a completed task of high priority still shows the flag.
  // The completed mark is for the other priorities, and the clipboard covers what remains.
  const tileIcon = high
    ? flag
    : task.status === 'completed'
      ? checkmarkDoneCircleOutline
      : clipboardOutline;
  // `isOverdue` drives the row's class, its icon and the extra label together. The date itself
  // stays visible when overdue, and a task without a deadline shows a text in its place.
  return (
    <AppCard onTap={onOpen} className="nv-task-card">
      <div className="nv-task-card-top">
        <div className={high ? 'nv-task-tile nv-task-tile-high' : 'nv-task-tile'}>
          <Icon icon={tileIcon} aria-hidden="true" />
        </div>
        <div className="nv-task-card-text">
          <p className="nv-task-card-title">{task.title}</p>
          <p className="nv-task-card-from">
            {strings.taskFrom} {task.assignedByName}
          </p>
        </div>
        <StatusPill status={task.status} label={strings.taskStatusLabel(task.status)} dense />
      </div>
      <div className="nv-task-card-progress">
        <ProgressBar percent={task.progressPercent} height={6} label={strings.taskProgress} />
        <span className="nv-task-percent-muted" dir="ltr">
          {task.progressPercent}%
        </span>
      </div>
      <div
        className={task.isOverdue ? 'nv-task-card-due nv-task-overdue' : 'nv-task-card-due'}
        data-testid="task-due"
      >
        <Icon icon={task.isOverdue ? alertCircle : calendarOutline} aria-hidden="true" />
        <span className="nv-task-card-due-date">
          {task.dueAt ? formatDate(task.dueAt, strings) : strings.taskNoDeadline}
        </span>
        {task.isOverdue && <span className="nv-task-overdue-label">{strings.taskOverdue}</span>}
      </div>
    </AppCard>
  );
}
