/*
 * Renders a task's thread, where an entry is either a message or a file. Both kinds share the
 * author, the side and the time; a file adds a tile that downloads it, a message its text and
 * perhaps a progress figure. A tap on the tile hands `runDownload` the request together with a
 * file name made by `taskFileName`. Nothing is kept in state here.
 */
import { documentOutline } from '#/ui/ionicons/documentOutline';
import { downloadOutline } from '#/ui/ionicons/downloadOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import { formatDateTime, missingMark, textDirectionOf } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { runDownload } from '#/ui/runDownload';
import { safeFileName } from '#/ui/fileNames';
import { initialsOf, type TaskEntry } from '../model';

/** The name a thread file is saved under: the server's name made safe, "task-file" without one. */
export function taskFileName(name: string | null): string {
  // A null name becomes an empty string first, and 'task-file' is passed along as the fallback.
  return safeFileName(name ?? '', 'task-file');
}

function EntryRow({ taskId, entry }: { taskId: number; entry: TaskEntry }) {
  const strings = useStrings();
  const download = () => {
    // Copied to a constant so that the null check below still holds inside the arrow function,
    // where TypeScript would not keep a check made on the property.
    const id = entry.attachmentId;
    // The tile is also disabled for a null id, so this check mostly serves the type.
    if (id === null) return;
    // The request is wrapped in a function, which leaves it to `runDownload` to start it.
    void runDownload(
      () => services().ess.downloadTaskAttachment(taskId, id),
      taskFileName(entry.fileName),
    );
  };
  // `isFile` picks the avatar and the body: a file gets the document icon and tile, a message the
  // author's initials and text. Progress is compared with null rather than tested for truth, so a
  // message that logged 0 still shows "0%".
  return (
    <li
      className="nv-task-entry"
      data-testid="task-entry"
      data-from={entry.fromManager ? 'manager' : 'employee'}
    >
      <span
        className={entry.fromManager ? 'nv-task-avatar nv-task-avatar-manager' : 'nv-task-avatar'}
      >
        {entry.isFile ? (
          <Icon icon={documentOutline} aria-hidden="true" />
        ) : (
          initialsOf(entry.author)
        )}
      </span>
      <div className="nv-task-entry-body">
        <div className="nv-task-entry-head">
          <span className="nv-task-entry-author">{entry.author}</span>
          <span
            className={entry.fromManager ? 'nv-task-side nv-task-side-manager' : 'nv-task-side'}
          >
            {entry.fromManager ? strings.taskManager : strings.taskEmployee}
          </span>
          {!entry.isFile && entry.progressPercent !== null && (
            <span className="nv-task-percent" dir="ltr">
              {entry.progressPercent}%
            </span>
          )}
        </div>
        <span className="nv-task-entry-time">
          {entry.at ? formatDateTime(entry.at, strings) : missingMark}
        </span>
        {entry.isFile ? (
          <button
            type="button"
            className="nv-task-file-tile"
            onClick={download}
            disabled={entry.attachmentId === null}
            data-testid="task-file-tile"
          >
            <span className="nv-task-file-tile-text">
              <bdi className="nv-task-file-tile-name" dir="auto">
                {entry.fileName}
              </bdi>
              <span className="nv-task-muted">
                {entry.fromManager ? strings.taskSentByManager : strings.taskSentByEmployee}
              </span>
            </span>
            <Icon icon={downloadOutline} aria-hidden="true" />
          </button>
        ) : (
          entry.body && (
            <p className="nv-task-entry-text" dir={textDirectionOf(entry.body) ?? undefined}>
              {entry.body}
            </p>
          )
        )}
      </div>
    </li>
  );
}

/** The thread of messages and files, oldest first. */
export function TaskActivity({
  taskId,
  entries,
}: {
  taskId: number;
  entries: readonly TaskEntry[];
}) {
  const strings = useStrings();
  // The entries are drawn in the order given, without sorting, so the caller must pass them oldest
  // first.
  if (entries.length === 0) return <p className="nv-task-muted">{strings.taskNoActivity}</p>;
  return (
    <ul className="nv-task-thread" data-testid="task-thread">
      {entries.map((entry, i) => (
        <EntryRow key={i} taskId={taskId} entry={entry} />
      ))}
    </ul>
  );
}
