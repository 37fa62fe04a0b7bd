import { useStrings } from '#/core/l10n/useStrings';
import type { AppStrings } from '#/core/l10n/appStrings';

/** The list's views, in chip order, with the `status` each asks the server for. */
export const taskViews: readonly { label: (s: AppStrings) => string; status: string | null }[] = [
  { label: (s) => s.taskFilterAll, status: null },
  { label: (s) => s.taskFilterActive, status: 'active' },
  { label: (s) => s.taskFilterAwaiting, status: 'submitted' },
  { label: (s) => s.taskFilterDone, status: 'completed' },
];

export interface FilterChipsProps {
  selected: number;
  onSelect: (index: number) => void;
}

/** Four choice chips in a row that scrolls sideways. */
export function FilterChips({ selected, onSelect }: FilterChipsProps) {
  const strings = useStrings();
  return (
    <div className="nv-task-chips" role="radiogroup" aria-label={strings.tasks}>
      {taskViews.map((view, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index === selected}
          className={index === selected ? 'nv-task-chip nv-task-chip-on' : 'nv-task-chip'}
          onClick={() => onSelect(index)}
        >
          {view.label(strings)}
        </button>
      ))}
    </div>
  );
}
