/*
 * Draws one leave balance as a card, taking the wording from the current language and the figures
 * from the model's helpers. The taken share drives both the visible bar and the value announced to
 * screen readers, so the two stay in step.
 */
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { dayFigure, daysText, takenShare, type LeaveBalance } from '../model';
import './leave.css';
import { localName } from '#/ui/localName';

/** One leave type: available days, the taken share and the three figures. */
export function BalanceCard({ balance }: { balance: LeaveBalance }) {
  const strings = useStrings();
  const name = localName(strings.isAr, balance.nameAr, balance.name);
  // A fraction that is scaled to percent twice below: 0.375 is announced as 38, rounded, while the
  // bar is drawn at 37.5% wide.
  const share = takenShare(balance);
  // The label doubles as the React key, so the three labels must differ from each other in each
  // language.
  const chips = [
    { label: strings.entitledDays, value: balance.entitled },
    { label: strings.takenDays, value: balance.taken },
    { label: strings.pendingDays, value: balance.pending },
  ];
  return (
    <AppCard className="nv-leave-balance">
      <div data-testid="leave-balance">
        <div className="nv-leave-balance-top">
          <span className="nv-leave-balance-name">{name}</span>
          <span className="nv-leave-balance-available">{daysText(strings, balance.available)}</span>
        </div>
        <div
          className="nv-leave-bar"
          role="progressbar"
          aria-label={strings.takenDays}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
        >
          <div className="nv-leave-bar-fill" style={{ inlineSize: `${share * 100}%` }} />
        </div>
        <div className="nv-leave-chips">
          {chips.map((chip) => (
            <div key={chip.label} className="nv-leave-chip">
              <span className="nv-leave-chip-value">{dayFigure(chip.value)}</span>
              <span className="nv-leave-chip-label">{chip.label}</span>
            </div>
          ))}
        </div>
      </div>
    </AppCard>
  );
}
