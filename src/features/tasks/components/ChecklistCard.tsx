/*
 * Draws a task's sub-tasks as checkbox rows and, for those who may edit, a button that turns into
 * a one-line form for a new item. The items belong to the parent: a tap only reports the item's
 * id, and the row changes when new `items` arrive. What the card holds itself is whether the form
 * is open and the text typed so far. `busy` from the parent blocks toggling and adding while a
 * call runs.
 */
import { addCircleOutline } from '#/ui/ionicons/addCircleOutline';
import { checkmark } from '#/ui/ionicons/checkmark';
import { checkmarkCircle } from '#/ui/ionicons/checkmarkCircle';
import { ellipseOutline } from '#/ui/ionicons/ellipseOutline';
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import type { ChecklistItem } from '../model';

export interface ChecklistCardProps {
  items: readonly ChecklistItem[];
  /**
   * When false, the rows become plain elements without a click handler, and the hint and the add
   * line are left out.
   */
  canEdit: boolean;
  /** A checklist call runs: rows and the add line wait. */
  busy: boolean;
  onToggle: (itemId: number) => void;
  onAdd: (title: string) => void;
}

/** The sub-tasks: tick each (rows change only with the server's answer) and add new ones. */
export function ChecklistCard({ items, canEdit, busy, onToggle, onAdd }: ChecklistCardProps) {
  const strings = useStrings();
  const [adding, setAdding] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // The input exists only while `adding` is true, so focus has to wait until the render that puts
  // it on the page. An effect runs after that render; focusing in the click handler would still
  // find a null ref.
  useEffect(() => {
    if (adding) input.current?.focus();
  }, [adding]);

  const add = () => {
    // "  Call Sam " is added as "Call Sam", and a text of blanks alone counts as empty.
    const title = text.trim();
    // Repeats the busy check because this function is reached through the form's submit event, not
    // through a click handler of its own. An empty title leaves the form open.
    if (title === '' || busy) return;
    // The form is emptied and closed before the parent is told, without waiting for an answer. The
    // next opening therefore starts with a blank line.
    setText('');
    setAdding(false);
    onAdd(title);
  };

  return (
    <AppCard className="nv-task-checklist" inset={16}>
      {items.length > 0 ? (
        <>
          {canEdit && <p className="nv-task-hint">{strings.taskChecklistHint}</p>}
          <ul className="nv-task-checklist-rows" data-testid="task-checklist">
            {items.map((item) => {
              const body = (
                <>
                  <Icon
                    icon={item.isDone ? checkmarkCircle : ellipseOutline}
                    className={item.isDone ? 'nv-task-check-done' : 'nv-task-check-open'}
                    aria-hidden="true"
                  />
                  <span className="nv-task-check-title">{item.title}</span>
                </>
              );
              // `|| undefined` drops `data-done` for an open item; React would write a plain false
              // as the text "false", and a selector on the bare attribute would still match. Both
              // branches keep the checkbox role and state, so a read-only list is announced as
              // checkboxes too.
              return (
                <li key={item.id} data-done={item.isDone || undefined}>
                  {canEdit ? (
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={item.isDone}
                      className="nv-task-check-row"
                      disabled={busy}
                      onClick={() => onToggle(item.id)}
                    >
                      {body}
                    </button>
                  ) : (
                    <div
                      className="nv-task-check-row"
                      role="checkbox"
                      aria-checked={item.isDone}
                      aria-disabled="true"
                    >
                      {body}
                    </div>
                  )}
                </li>
              );
            })}
          </ul>
        </>
      ) : (
        <p className="nv-task-muted">{strings.taskChecklist}</p>
      )}
      {canEdit &&
        (adding ? (
          <form
            className="nv-task-add-line"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              add();
            }}
          >
            <input
              ref={input}
              className="nv-task-add-input"
              value={text}
              placeholder={strings.taskNewChecklistItem}
              aria-label={strings.taskNewChecklistItem}
              maxLength={191}
              enterKeyHint="done"
              onChange={(event) => setText(event.target.value)}
            />
            <button
              type="submit"
              className="nv-task-icon-button"
              aria-label={strings.taskAddChecklistItem}
              disabled={busy}
            >
              <Icon icon={checkmark} aria-hidden="true" />
            </button>
          </form>
        ) : (
          <button
            type="button"
            className="nv-task-text-button"
            disabled={busy}
            onClick={() => setAdding(true)}
          >
            <Icon icon={addCircleOutline} aria-hidden="true" />
            {strings.taskAddChecklistItem}
          </button>
        ))}
    </AppCard>
  );
}
