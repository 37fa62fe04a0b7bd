import { IonRefresher, type RefresherEventDetail } from '#/ui/toolkit/IonRefresher';
import { IonRefresherContent } from '#/ui/toolkit/IonRefresherContent';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { useRef, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { invalidateReads } from '#/core/reads/readCache';
import { AppPage } from '#/ui/AppPage';
import { ErrorView } from '#/ui/AsyncView';
import { EmptyState } from '#/ui/EmptyState';
import { HeroChip } from '#/ui/HeroChip';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SkeletonList } from '#/ui/SkeletonList';
import { SlimHero } from '#/ui/SlimHero';
import { useServerRead } from '#/ui/useServerRead';
import { WindowedList } from '#/ui/WindowedList';
import { activeCount, type Task } from './model';
import { openTaskDetail } from './openTaskDetail';
import { FilterChips, taskViews } from './components/FilterChips';
import { TaskCard } from './components/TaskCard';
import './components/tasks.css';
import { tasksReads } from './reads';

interface Loaded {
  /** The view this list was asked for. */
  view: number;
  tasks: Task[];
}

/** The employee's tasks, one server-filtered view at a time. */
export function TasksScreen() {
  const strings = useStrings();
  const [view, setView] = useState(0);
  // The load reads the view from here, so a switch loads the new view at once.
  const viewRef = useRef(0);
  const {
    state: { data, error },
    reload,
    retry,
  } = useServerRead(async (pass): Promise<Loaded> => {
    const asked = viewRef.current;
    const tasks = await pass.read(tasksReads.list(taskViews[asked]?.status ?? null));
    return { view: asked, tasks };
  });

  const select = (index: number) => {
    if (index === viewRef.current) return;
    viewRef.current = index;
    setView(index);
    void reload();
  };

  const open = async (task: Task) => {
    // A change on the page: every view of the list is read again (this one at once).
    if (await openTaskDetail(task.id, task)) invalidateReads(tasksReads.lists);
  };

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void reload().finally(() => event.detail.complete());
  };

  // A list of another view is not shown while the selected one loads.
  const shown = data && data.view === view ? data : null;
  const active = shown ? activeCount(shown.tasks) : 0;

  let list;
  if (shown) {
    list =
      shown.tasks.length === 0 ? (
        <EmptyState icon={clipboardOutline} message={strings.noTasks} />
      ) : (
        <TaskList key={shown.view} tasks={shown.tasks} onOpen={(task) => void open(task)} />
      );
  } else if (error !== null && data === null) {
    list = <ErrorView error={error} onRetry={retry} />;
  } else {
    list = <SkeletonList rows={4} inset={0} />;
  }

  return (
    <AppPage title={strings.tasks}>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <ResponsiveCenter maxWidth={860} inset={{ inline: 16, blockStart: 16, blockEnd: 32 }}>
        <div className="nv-tasks-screen" data-testid="tasks-screen">
          <SlimHero
            icon={clipboardOutline}
            title={strings.tasks}
            subtitle={strings.tasksSubtitle}
            chip={active > 0 ? <HeroChip label={strings.taskCountActive(active)} /> : undefined}
          />
          <FilterChips selected={view} onSelect={select} />
          {list}
        </div>
      </ResponsiveCenter>
    </AppPage>
  );
}

/** The cards near the viewport (a list may hold a thousand). */
function TaskList({ tasks, onOpen }: { tasks: readonly Task[]; onOpen: (task: Task) => void }) {
  return (
    <WindowedList
      items={tasks}
      rowKey={taskKey}
      estimate={160}
      className="nv-task-list"
      testId="task-list"
      renderRow={(task) => <TaskCard task={task} onOpen={() => onOpen(task)} />}
    />
  );
}

const taskKey = (task: Task) => task.id;
