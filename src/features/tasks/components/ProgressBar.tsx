export interface ProgressBarProps {
  percent: number;
  height: number;
}

/** A rounded bar filled to `percent` of its track. */
export function ProgressBar({ percent, height }: ProgressBarProps) {
  const shown = Math.min(100, Math.max(0, percent));
  return (
    <div
      className="nv-task-bar"
      style={{ blockSize: `${height}px` }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
    >
      <div className="nv-task-bar-fill" style={{ inlineSize: `${shown}%` }} />
    </div>
  );
}
