/*
 * Reads the employee's salary answer and lays it out from the net pay down to the GOSI shares. The
 * screen owns the read and its page frame, while the inner view is a plain function of the decoded
 * answer. Amounts stay as the server sent them until they are formatted for display; the one
 * amount this screen turns into a number itself is the employer coverage, to decide whether its
 * row appears.
 */
import { cashOutline } from '#/ui/ionicons/cashOutline';
import { shieldCheckmarkOutline } from '#/ui/ionicons/shieldCheckmarkOutline';
import { trendingDownOutline } from '#/ui/ionicons/trendingDownOutline';
import { trendingUpOutline } from '#/ui/ionicons/trendingUpOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { EmptyState } from '#/ui/EmptyState';
import { formatDate, formatMoney } from '#/ui/format';
import { HeroChip } from '#/ui/HeroChip';
import { InfoRow } from '#/ui/InfoRow';
import { RecordsPage } from '#/ui/RecordsPage';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { SummaryHero } from '#/ui/SummaryHero';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { ComponentList } from './components/ComponentList';
import { decimalOf, type SalaryAnswer } from './model';
import './pay.css';
import { payReads } from './reads';

/**
 * A module-level function, so its identity does not change between renders of the screen.
 */
const _load = (pass: ServerReadPass): Promise<SalaryAnswer> => pass.read(payReads.salary);

/**
 * The line between two rows of a card. Optional rows must bring their own, or a card would end in
 * a stray line.
 */
const Divider = () => <div className="nv-pay-row-divider" role="separator" />;

/** The current salary structure: net pay, totals, the components and the GOSI shares. */
export function SalaryScreen() {
  const strings = useStrings();
  const read = useServerRead(_load);
  return (
    <RecordsPage title={strings.salary} read={read} skeletonRows={5}>
      {(data) => <SalaryView data={data} />}
    </RecordsPage>
  );
}

/**
 * Sections appear according to the data: earnings and deductions need at least one component, and
 * GOSI needs its own object in the answer. The coverage row also needs an amount above zero, so
 * '0.00' or a missing value hides it, while '150' shows it as 150.00 with the currency.
 */
function SalaryView({ data }: { data: SalaryAnswer }) {
  const strings = useStrings();
  // Tested before the GOSI part is looked at, so an answer with GOSI figures but no salary still
  // shows the empty state.
  if (data.salary === null) {
    return (
      <div className="nv-pay-empty" data-testid="salary">
        <EmptyState icon={cashOutline} message={strings.noSalary} />
      </div>
    );
  }
  // Must follow the null check: that is what lets TypeScript treat salary as present here, while
  // gosi may still be null.
  const { salary, gosi } = data;
  const c = salary.currency;
  // The bdi element with dir="ltr" keeps sign, digits and currency in order inside right-to-left
  // Arabic text. The salary's currency is the default; the GOSI rows pass their own, which the
  // decoder fills from the salary when the server names none.
  const money = (amount: unknown, currency = c) => (
    <bdi dir="ltr">{formatMoney(amount, currency)}</bdi>
  );
  return (
    <ResponsiveCenter maxWidth={760} inset={{ inline: 16, block: 16 }}>
      {/* Nothing here takes the focus otherwise: the keyboard needs a way to scroll it. */}
      <div
        className="nv-pay-screen"
        data-testid="salary"
        // A scrolling region without controls must take the focus for keyboard users.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        role="region"
        aria-label={strings.salary}
      >
        <div data-testid="salary-hero">
          <SummaryHero
            label={strings.netPay}
            value={money(salary.netSalary)}
            caption={`${strings.effectiveFrom} ${formatDate(salary.effectiveFrom, strings.locale)}`}
            chip={salary.structureCode ? <HeroChip label={salary.structureCode} /> : undefined}
          />
        </div>
        <div className="nv-pay-gap-16" />
        <AppCard inset={16}>
          <div data-testid="salary-totals">
            <InfoRow label={strings.basicSalary} value={money(salary.basicSalary)} />
            <Divider />
            <InfoRow label={strings.grossEarnings} value={money(salary.grossEarnings)} />
            <Divider />
            <InfoRow label={strings.totalDeductions} value={money(salary.totalDeductions)} />
          </div>
        </AppCard>
        {salary.earnings.length > 0 && (
          <>
            <div className="nv-pay-gap-20" />
            <SectionHeader title={strings.earnings} icon={trendingUpOutline} />
            <ComponentList components={salary.earnings} currency={c} testId="earnings" />
          </>
        )}
        {salary.deductions.length > 0 && (
          <>
            <div className="nv-pay-gap-20" />
            <SectionHeader title={strings.deductions} icon={trendingDownOutline} />
            <ComponentList components={salary.deductions} currency={c} testId="deductions" />
          </>
        )}
        {gosi && (
          <>
            <div className="nv-pay-gap-20" />
            <SectionHeader title={strings.gosi} icon={shieldCheckmarkOutline} />
            <AppCard inset={16}>
              <div data-testid="gosi">
                <InfoRow
                  label={strings.gosiEmployeeShare}
                  value={money(gosi.employeeDeduction, gosi.currency)}
                />
                <Divider />
                <InfoRow
                  label={strings.gosiEmployerShare}
                  value={money(gosi.employerContribution, gosi.currency)}
                />
                {decimalOf(gosi.employerCoverage) > 0 && (
                  <>
                    <Divider />
                    <InfoRow
                      label={strings.gosiEmployerCoverage}
                      value={money(gosi.employerCoverage, gosi.currency)}
                    />
                  </>
                )}
              </div>
            </AppCard>
          </>
        )}
        <div className="nv-pay-gap-20" />
      </div>
    </ResponsiveCenter>
  );
}
