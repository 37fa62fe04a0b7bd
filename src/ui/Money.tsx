import { formatMoney, type CurrencyOption } from './format';

/**
 * An amount as `formatMoney` writes it, isolated left to right so that right-to-left text
 * around it never moves the currency in front of the number.
 */
export function Money({ value, currency }: { value: unknown; currency?: CurrencyOption }) {
  return (
    <bdi dir="ltr" className="nv-money">
      {formatMoney(value, currency)}
    </bdi>
  );
}
