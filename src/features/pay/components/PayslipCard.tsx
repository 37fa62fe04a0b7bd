/*
 * Renders one decoded pay slip as a card and hands the download tap back to the caller through
 * onDownload. Its amounts go through one local formatter tied to the slip's currency, while labels
 * and the period's locale come from the current strings. The card keeps no state of its own and
 * sends no request, so what it shows depends on the slip and the language alone.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatMoney, formatPeriod } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { ResponsiveActions } from '#/ui/ResponsiveActions';
import { StatusPill } from '#/ui/StatusPill';
import type { Payslip } from '../model';

/** An older pay slip: its period, net pay, totals and its own download. */
export function PayslipCard({ slip, onDownload }: { slip: Payslip; onDownload: () => void }) {
  const strings = useStrings();
  // The model keeps amounts as sent, hence unknown here: formatMoney does the reading. Binding the
  // currency once keeps the four amounts in the same one. The results sit in left-to-right bdi
  // elements so that signs, digits and currency keep their order inside Arabic text.
  const money = (amount: unknown) => formatMoney(amount, slip.currency);
  return (
    <AppCard inset={16}>
      <div data-testid="payslip-card">
        <div className="nv-pay-head">
          <span className="nv-pay-period">{formatPeriod(slip.period, strings.locale)}</span>
          <StatusPill status={slip.runStatus} />
        </div>
        <div className="nv-pay-net">
          <span className="nv-pay-net-label">{strings.netPay}</span>
          <bdi className="nv-pay-net-value" dir="ltr">
            {money(slip.netPay)}
          </bdi>
        </div>
        <div className="nv-pay-divider" role="separator" />
        <InfoRow
          label={strings.grossEarnings}
          value={<bdi dir="ltr">{money(slip.grossEarnings)}</bdi>}
        />
        <InfoRow
          label={strings.totalDeductions}
          value={<bdi dir="ltr">{money(slip.totalDeductions)}</bdi>}
        />
        <InfoRow
          label={strings.gosi}
          value={<bdi dir="ltr">{money(slip.gosiEmployeeDeduction)}</bdi>}
        />
        <div className="nv-pay-actions">
          <ResponsiveActions>
            <IonButton fill="outline" onClick={onDownload} data-testid="payslip-download">
              <Icon icon={documentTextOutline} slot="start" aria-hidden="true" />
              {strings.download}
            </IonButton>
          </ResponsiveActions>
        </div>
      </div>
    </AppCard>
  );
}
