import { Fragment } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { palette } from '#/core/theme/palette';
import { AppCard } from '#/ui/AppCard';
import { formatMoney } from '#/ui/format';
import { InfoRow } from '#/ui/InfoRow';
import { componentLabel, decimalOf, type SalaryComponent } from '../model';

/**
 * A component's amount as shown: a deduction is "− " and the money of its size, whatever sign
 * the server gave it (so never "− -500.00"); an earning is the amount as sent.
 */
export function componentAmount(c: SalaryComponent, currency: string): string {
  if (!c.deduction) return formatMoney(c.amount, currency);
  return `\u2212 ${formatMoney(Math.abs(decimalOf(c.amount)), currency)}`;
}

/** The earnings or the deductions of a salary, one row each. */
export function ComponentList({
  components,
  currency,
  testId,
}: {
  components: readonly SalaryComponent[];
  currency: string;
  testId?: string;
}) {
  const strings = useStrings();
  return (
    <AppCard inset={{ inline: 16, block: 4 }}>
      <div data-testid={testId}>
        {components.map((c, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="nv-pay-row-divider" role="separator" />}
            <InfoRow
              label={componentLabel(c, strings.isAr)}
              value={<bdi dir="ltr">{componentAmount(c, currency)}</bdi>}
              valueColor={c.deduction ? palette.danger : palette.ink}
            />
          </Fragment>
        ))}
      </div>
    </AppCard>
  );
}
