import { dayFigure, type LeaveBalance } from '#/features/leave';

/**
 * The big figure and the unit after it, cut from a counted text such as `dayCount` so the
 * unit agrees with the number; Arabic 1 and 2 are words without a digit, so they fill the figure.
 */
export function figureAndUnit(figure: string, counted: string): { figure: string; unit: string } {
  const lead = `${figure} `;
  return counted.startsWith(lead)
    ? { figure, unit: counted.slice(lead.length) }
    : { figure: counted, unit: '' };
}

export interface BalanceFigures {
  /** The leave type in the current language. */
  name: string;
  /** Available days, or "∞" when the entitlement is unlimited. */
  figure: string;
  unlimited: boolean;
  /** Taken ÷ entitled within 0–1; null when there is no bar (unlimited). */
  takenShare: number | null;
}

/** What one balance chip shows. An entitlement of 0 or less is unlimited. */
export function balanceFigures(balance: LeaveBalance, isAr: boolean): BalanceFigures {
  const name = isAr ? balance.nameAr : balance.name;
  const entitled = balance.entitled;
  if (entitled <= 0) return { name, figure: '∞', unlimited: true, takenShare: null };
  const taken = balance.taken;
  return {
    name,
    figure: dayFigure(balance.available),
    unlimited: false,
    takenShare: Math.min(1, Math.max(0, taken / entitled)),
  };
}
