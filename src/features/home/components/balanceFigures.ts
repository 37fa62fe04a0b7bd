import { inLanguage, type LeaveBalance } from '../model';

/** 12 → "12", 2.5 → "2.5": one decimal only when the number is not whole. */
export function dayFigure(days: number): string {
  return Number.isInteger(days) ? String(days) : days.toFixed(1);
}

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
  const name = inLanguage(balance.leaveType, isAr);
  const entitled = balance.entitledDays;
  if (entitled <= 0) return { name, figure: '∞', unlimited: true, takenShare: null };
  const taken = balance.takenDays;
  return {
    name,
    figure: dayFigure(balance.availableDays),
    unlimited: false,
    takenShare: Math.min(1, Math.max(0, taken / entitled)),
  };
}
