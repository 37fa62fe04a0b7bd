import { memo, useEffect, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { AttendanceRing, type RingMode } from '#/ui/AttendanceRing';
import { formatStopwatch, formatWallClock, formatWorkedClock } from '#/ui/format';
import type { TodayStatus } from '../todayStatus';
import './HeroDial.css';

/** The ring's mode for an attendance state. */
export function ringModeOf(state: string): RingMode {
  if (state === 'on_break') return 'breakTime';
  if (state === 'clocked_in') return 'work';
  return 'idle';
}

/** Re-renders its caller once a second for as long as it is shown. */
function useSecondTick(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, []);
}

export interface HeroDialProps {
  status: TodayStatus;
  /** Each change plays the ring's bloom. */
  bloom: number;
}

/**
 * The ring with its live figures. The one-second tick lives here, so only the
 * dial redraws each second, never the card or the screen around it.
 */
export const HeroDial = memo(function HeroDial({ status, bloom }: HeroDialProps) {
  useSecondTick();
  const strings = useStrings();
  const now = status.effectiveNow();
  const mode = ringModeOf(status.state);

  let figure: string;
  let label: string;
  let third: string | null = null;
  if (mode === 'breakTime') {
    figure = formatStopwatch(status.breakSeconds(now));
    label = strings.breakLabel;
    third = `${strings.workedTodayLabel} ${formatWorkedClock(status.workedSeconds(now))}`;
  } else if (mode === 'work') {
    const expected = status.shift?.expectedMinutes ?? 0;
    figure = formatWorkedClock(status.workedSeconds(now));
    label = expected >= 1 ? strings.expectedHours(expected / 60) : strings.workedTodayLabel;
  } else {
    figure = formatWallClock(now);
    label = strings.startYourDay;
  }

  return (
    <AttendanceRing
      progress={status.workedProgress(now)}
      mode={mode}
      bloom={bloom}
      center={
        <div className="nv-dial-center" data-testid="hero-clock">
          <span
            className={
              mode === 'breakTime' ? 'nv-dial-figure nv-dial-figure-break' : 'nv-dial-figure'
            }
            dir="ltr"
          >
            {figure}
          </span>
          <span className="nv-dial-label">{label}</span>
          {third !== null && <span className="nv-dial-third">{third}</span>}
        </div>
      }
    />
  );
});
