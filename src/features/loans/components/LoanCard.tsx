/*
 * Draws one loan as a card whose header button shows or hides the details. The header gives type,
 * reference, outstanding balance, status and, when the principal allows it, a bar with the share
 * repaid. The body lists the terms and one InstallmentRow for each instalment. The open state is
 * the card's own, so several cards can be open at once.
 */
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { cashOutline } from '#/ui/ionicons/cashOutline';
import { chevronDown } from '#/ui/ionicons/chevronDown';
import { listOutline } from '#/ui/ionicons/listOutline';
import { useId, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDate, formatMoney, formatPeriod, isolateLtr } from '#/ui/format';
import { Money } from '#/ui/Money';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { SectionHeader } from '#/ui/SectionHeader';
import { StatusPill } from '#/ui/StatusPill';
import { repaidShare, type Installment, type Loan } from '../model';
import './loans.css';

/** A loan or advance: what is owed and repaid; opens to its terms and instalments. */
export function LoanCard({ loan }: { loan: Loan }) {
  const strings = useStrings();
  // Starts closed, and lives in the component: a card that is unmounted and mounted again is
  // closed once more.
  const [open, setOpen] = useState(false);
  // Several cards share a page, so each needs its own id to tie the button to the body it
  // controls.
  const bodyId = useId();
  // A fraction from 0 to 1 that becomes the bar's width: 8000 paid of 24000 gives 0.333, about 33%
  // wide. Paying 26000 of 24000 is capped at 1, so the bar cannot outgrow its track. It is null
  // when the principal is missing, unreadable, zero or negative, and then both the bar and its
  // caption are left out.
  const share = repaidShare(loan);
  // The bar is hidden from assistive technology because the caption under it gives the same facts
  // in words. The body is mounted only while open, so the instalment rows of a closed card cost
  // nothing to render. Rows are keyed by position, which holds as long as they keep no state of
  // their own; give them a stable key before adding any.
  return (
    <AppCard inset={0} className="nv-loan-card">
      <div data-testid="loan-card" data-open={open ? 'true' : undefined}>
        <button
          type="button"
          className="nv-loan-head ion-activatable"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((o) => !o)}
        >
          <span className="nv-loan-head-tile" aria-hidden="true">
            <Icon icon={cashOutline} />
          </span>
          <span className="nv-loan-head-text">
            <span className="nv-loan-title">{strings.loanTypeLabel(loan.type)}</span>
            <span className="nv-loan-sub">{isolateLtr(loan.referenceNumber)}</span>
            <span className="nv-loan-outstanding">
              {strings.outstanding}:{' '}
              <Money value={loan.outstandingBalance} currency={loan.currency} />
            </span>
            {share !== null && (
              <>
                <span className="nv-loan-bar" aria-hidden="true">
                  <span style={{ inlineSize: `${share * 100}%` }} />
                </span>
                <span className="nv-loan-repaid" data-testid="loan-repaid">
                  {strings.repaidOf(formatMoney(loan.totalPaid), formatMoney(loan.principalAmount))}
                </span>
              </>
            )}
          </span>
          <span className="nv-loan-head-end">
            <StatusPill status={loan.status} dense />
            <Icon
              icon={chevronDown}
              className={open ? 'nv-loan-chevron nv-loan-chevron-open' : 'nv-loan-chevron'}
              aria-hidden="true"
            />
          </span>
          <IonRippleEffect />
        </button>
        {open && (
          <div className="nv-loan-body" id={bodyId}>
            <InfoRow
              label={strings.principal}
              value={<Money value={loan.principalAmount} currency={loan.currency} />}
            />
            <InfoRow
              label={strings.installment}
              value={<Money value={loan.installmentAmount} currency={loan.currency} />}
            />
            <InfoRow
              label={strings.totalPaid}
              value={<Money value={loan.totalPaid} currency={loan.currency} />}
            />
            <InfoRow label={strings.startPeriod} value={formatPeriod(loan.startPeriod, strings)} />
            <div className="nv-loan-gap" />
            <SectionHeader title={strings.installments} icon={listOutline} />
            {loan.installments.length === 0 ? (
              <p className="nv-loan-none">{strings.noInstallments}</p>
            ) : (
              <div className="nv-loan-installments">
                {loan.installments.map((item, i) => (
                  <InstallmentRow key={i} item={item} currency={loan.currency} />
                ))}
              </div>
            )}
          </div>
        )}
      </div>
    </AppCard>
  );
}

/**
 * An instalment carries no currency, so the loan's is passed down; loanFromJson has already
 * replaced a blank one with SAR. The sequence arrives as text, and is empty when the server sent
 * nothing usable.
 */
function InstallmentRow({ item, currency }: { item: Installment; currency: string }) {
  const strings = useStrings();
  return (
    <div className="nv-loan-installment" data-testid="installment-row">
      <span className="nv-loan-seq">{item.sequence}</span>
      <span className="nv-loan-installment-text">
        <span className="nv-loan-title">
          <Money value={item.amount} currency={currency} />
        </span>
        <span className="nv-loan-sub">{formatDate(item.dueDate, strings)}</span>
      </span>
      <StatusPill status={item.status} dense />
    </div>
  );
}
