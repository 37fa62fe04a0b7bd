import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { memo } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import type { PunchType } from '#/features/attendance/api';
import { punchIcons } from './attendanceIcons';
import { HeroButton, type HeroButtonVariant } from './HeroButton';
import './PunchActionBar.css';

export interface PunchActionBarProps {
  /** The attendance state text; unknown texts read as clocked out. */
  state: string;
  /** The punch in flight; every button is disabled while it is set. */
  busy: PunchType | null;
  onPunch: (type: PunchType) => void;
}

/** The punch buttons that fit today's state. */
export const PunchActionBar = memo(function PunchActionBar({
  state,
  busy,
  onPunch,
}: PunchActionBarProps) {
  const strings = useStrings();
  const tap = (type: PunchType) => (busy === null ? () => onPunch(type) : undefined);
  const labels: Record<PunchType, string> = {
    in: strings.clockIn,
    out: strings.clockOut,
    break_out: strings.startBreak,
    break_in: strings.endBreak,
  };
  /** The button of one punch type: its label and icon, busy while that punch is in flight. */
  const punchButton = (type: PunchType, variant: HeroButtonVariant) => (
    <HeroButton
      variant={variant}
      label={labels[type]}
      icon={punchIcons[type]}
      onTap={tap(type)}
      busy={busy === type}
    />
  );

  if (state === 'clocked_in') {
    return (
      <div className="nv-punch-bar nv-punch-bar-split">
        <div className="nv-punch-bar-major">{punchButton('out', 'frosted')}</div>
        <div className="nv-punch-bar-minor">{punchButton('break_out', 'glass')}</div>
      </div>
    );
  }

  if (state === 'on_break') {
    return (
      <div className="nv-punch-bar">
        {punchButton('break_in', 'mint')}
        <button
          type="button"
          className={
            busy === 'out' ? 'nv-punch-bar-text nv-punch-bar-text-busy' : 'nv-punch-bar-text'
          }
          disabled={busy !== null}
          aria-label={strings.clockOutDirect}
          aria-busy={busy === 'out' || undefined}
          onClick={tap('out')}
        >
          {busy === 'out' ? (
            <IonSpinner name="crescent" className="nv-hero-button-spinner" aria-hidden="true" />
          ) : (
            strings.clockOutDirect
          )}
        </button>
      </div>
    );
  }

  return <div className="nv-punch-bar">{punchButton('in', 'mint')}</div>;
});
