import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { chevronForward } from '#/ui/ionicons/chevronForward';
import { Icon } from './Icon';
import './ChoiceRows.css';

/** One row of a choice sheet. */
export interface ChoiceRow<T extends string> {
  value: T;
  icon: string;
  title: string;
  hint?: string;
}

export interface ChoiceRowsProps<T extends string> {
  rows: readonly ChoiceRow<T>[];
  onPick: (value: T) => void;
  /** A chevron at the end: the row leads on to a form. */
  chevron?: boolean;
  testId?: string;
  /** The row attribute naming its value (`data-choice` unless given). */
  dataName?: string;
  className?: string;
  rowClassName?: string;
}

/** A sheet's rows to choose from: a tinted icon, a title (and a hint), one tap each. */
export function ChoiceRows<T extends string>({
  rows,
  onPick,
  chevron = false,
  testId,
  dataName = 'choice',
  className,
  rowClassName,
}: ChoiceRowsProps<T>) {
  return (
    <div className={['nv-choice-rows', className].filter(Boolean).join(' ')} data-testid={testId}>
      {rows.map((row) => (
        <button
          key={row.value}
          type="button"
          className={['nv-choice-row ion-activatable', rowClassName].filter(Boolean).join(' ')}
          {...{ [`data-${dataName}`]: row.value }}
          onClick={() => onPick(row.value)}
        >
          <span className="nv-choice-icon" aria-hidden="true">
            <Icon icon={row.icon} />
          </span>
          <span className="nv-choice-text">
            <span className="nv-choice-title">{row.title}</span>
            {row.hint ? <span className="nv-choice-hint">{row.hint}</span> : null}
          </span>
          {chevron && (
            <Icon
              icon={chevronForward}
              className="nv-choice-chevron nv-flip-rtl"
              aria-hidden="true"
            />
          )}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}
