/*
 * Draws a sideways row of chips, one for each leave balance, and sends a tap on any of them to the
 * same callback. Each balance is first turned into display figures by `balanceFigures`, then its
 * count is split into a number and a unit so the two can be styled apart. An empty list gives one
 * placeholder chip instead, and the request chip is added after either case when the user may ask
 * for leave. Nothing is kept in state here, so what shows follows from the props and the current
 * language.
 */
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { addCircleOutline } from '#/ui/ionicons/addCircleOutline';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { umbrellaOutline } from '#/ui/ionicons/umbrellaOutline';
import type { ReactNode } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import type { LeaveBalance } from '#/features/leave';
import { balanceFigures, figureAndUnit } from './balanceFigures';
import { Icon } from '#/ui/Icon';
import './BalanceCarousel.css';

export interface BalanceCarouselProps {
  balances: readonly LeaveBalance[];
  /** The user holds `ess.leave.request`: a last chip to ask for leave. */
  canRequest: boolean;
  /** Every chip opens the Leave screen. */
  onOpenLeave: () => void;
}

/**
 * `className` is added to the shared button classes, so a caller sets only what makes its chip
 * differ. The ripple comes last, after the caller's content.
 */
function Chip({
  className,
  onTap,
  children,
  testId,
}: {
  className: string;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`nv-balance-chip ion-activatable ${className}`}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

/** The leave balances side by side, scrolling sideways. */
export function BalanceCarousel({ balances, canRequest, onOpenLeave }: BalanceCarouselProps) {
  const strings = useStrings();
  return (
    <div className="nv-balances" role="list" data-testid="balance-carousel">
      {balances.length === 0 ? (
        <div role="listitem">
          <Chip className="nv-balance-ghost" onTap={onOpenLeave}>
            <Icon icon={umbrellaOutline} aria-hidden="true" />
            <span>{strings.noBalancesYet}</span>
          </Chip>
        </div>
      ) : (
        balances.map((balance, index) => {
          // The language flag picks which name of the leave type is shown, with the other figures
          // taken from the same result.
          const b = balanceFigures(balance, strings.isAr);
          // An unlimited balance has "∞" as its figure, which `Number` would turn into NaN, so it
          // must skip `dayCount`. Otherwise the count is read back from the written figure, so the
          // unit agrees with what is on screen: 4.25 days written as "4.3" asks for the unit of
          // 4.3. In Arabic, one and two days come back as a whole phrase with an empty unit, and
          // the unit span is then left out.
          const shown = b.unlimited
            ? { figure: b.figure, unit: strings.unlimited }
            : figureAndUnit(b.figure, strings.dayCount(Number(b.figure)));
          // The key is the position, so React matches chips by place and not by leave type when
          // the list changes.
          return (
            <div role="listitem" key={index}>
              <Chip className="nv-balance-card" onTap={onOpenLeave} testId="balance-chip">
                <span className="nv-balance-badge" aria-hidden="true">
                  <Icon icon={calendarOutline} />
                </span>
                <span className="nv-balance-name">{b.name}</span>
                <span className="nv-balance-figure-row">
                  <span className="nv-balance-figure" data-testid="balance-figure">
                    {shown.figure}
                  </span>
                  {shown.unit && <span className="nv-balance-unit">{shown.unit}</span>}
                </span>
                {b.takenShare !== null && (
                  <span
                    className="nv-balance-bar"
                    role="progressbar"
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={Math.round(b.takenShare * 100)}
                    aria-label={b.name}
                  >
                    <span
                      className="nv-balance-bar-fill"
                      style={{ inlineSize: `${b.takenShare * 100}%` }}
                    />
                  </span>
                )}
              </Chip>
            </div>
          );
        })
      )}
      {canRequest && (
        <div role="listitem">
          <Chip className="nv-balance-request" onTap={onOpenLeave} testId="balance-request">
            <Icon icon={addCircleOutline} aria-hidden="true" />
            <span>{strings._t('طلب إجازة', 'Request leave')}</span>
          </Chip>
        </div>
      )}
    </div>
  );
}
