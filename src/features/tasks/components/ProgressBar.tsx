export interface ProgressBarProps {
  percent: number;
  height: number;
  /** Accessible name of the bar. */
  label: string;
}

/** A rounded bar filled to `percent` of its track. */
export function ProgressBar({ percent, height, label }: ProgressBarProps) {
  const shown = Math.min(100, Math.max(0, percent));
  return (
    <div
      className="nv-task-bar"
      style={{ blockSize: `${height}px` }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
    >
      <div className="nv-task-bar-fill" style={{ inlineSize: `${shown}%` }} />
    </div>
  );
}
