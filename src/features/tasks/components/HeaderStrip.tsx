/*
 * Lays out a task's key facts as a row of small chips. Sender, deadline and priority have a chip
 * for every task, while the reference and the overdue mark appear only when the task has them.
 */
import { alertCircle } from '#/ui/ionicons/alertCircle';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { flag } from '#/ui/ionicons/flag';
import { personOutline } from '#/ui/ionicons/personOutline';
import { pricetagOutline } from '#/ui/ionicons/pricetagOutline';
import type { ReactNode } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { formatDate } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import type { Task } from '../model';

/**
 * `danger` adds the warning style on top of the normal chip class; left out, it counts as false.
 */
function Chip({ icon, danger, children }: { icon: string; danger?: boolean; children: ReactNode }) {
  return (
    <span className={danger ? 'nv-task-strip-chip nv-task-danger' : 'nv-task-strip-chip'}>
      <Icon icon={icon} aria-hidden="true" />
      {children}
    </span>
  );
}

/** Reference, who assigned it, deadline, priority and the overdue mark. */
export function HeaderStrip({ task }: { task: Task }) {
  // An overdue task shows it twice: the deadline chip turns to the warning style and an extra chip
  // names it. High priority colours only its own chip, so a task can have one warning without the
  // other.
  const strings = useStrings();
  return (
    <div className="nv-task-strip" data-testid="task-strip">
      {task.reference && (
        <Chip icon={pricetagOutline}>
          <bdi dir="ltr">{task.reference}</bdi>
        </Chip>
      )}
      <Chip icon={personOutline}>
        {strings.taskFrom} {task.assignedByName}
      </Chip>
      <Chip icon={calendarOutline} danger={task.isOverdue}>
        {task.dueAt ? formatDate(task.dueAt, strings) : strings.taskNoDeadline}
      </Chip>
      <Chip icon={flag} danger={task.priority === 'high'}>
        {strings.taskPriorityLabel(task.priority)}
      </Chip>
      {task.isOverdue && (
        <Chip icon={alertCircle} danger>
          {strings.taskOverdue}
        </Chip>
      )}
    </div>
  );
}
