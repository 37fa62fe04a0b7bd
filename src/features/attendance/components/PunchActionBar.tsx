import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { memo } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import type { PunchType } from '#/features/attendance/api';
import { punchIcons } from './attendanceIcons';
import { HeroButton } from './HeroButton';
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

  if (state === 'clocked_in') {
    return (
      <div className="nv-punch-bar nv-punch-bar-split">
        <div className="nv-punch-bar-major">
          <HeroButton
            variant="frosted"
            label={strings.clockOut}
            icon={punchIcons.out}
            onTap={tap('out')}
            busy={busy === 'out'}
          />
        </div>
        <div className="nv-punch-bar-minor">
          <HeroButton
            variant="glass"
            label={strings.startBreak}
            icon={punchIcons.break_out}
            onTap={tap('break_out')}
            busy={busy === 'break_out'}
          />
        </div>
      </div>
    );
  }

  if (state === 'on_break') {
    return (
      <div className="nv-punch-bar">
        <HeroButton
          variant="mint"
          label={strings.endBreak}
          icon={punchIcons.break_in}
          onTap={tap('break_in')}
          busy={busy === 'break_in'}
        />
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

  return (
    <div className="nv-punch-bar">
      <HeroButton
        variant="mint"
        label={strings.clockIn}
        icon={punchIcons.in}
        onTap={tap('in')}
        busy={busy === 'in'}
      />
    </div>
  );
});
