/*
 * Shows an employee's pay slips and downloads them as PDFs. The outer screen checks the permission
 * and mounts the reading part only when it is granted, so an account without it sends no request.
 * The reading part gives the first slip to the hero and the rest to cards, and both download
 * through the same exported function.
 */
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { receiptOutline } from '#/ui/ionicons/receiptOutline';
import { useAuth } from '#/core/auth/useAuth';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import { EmptyState } from '#/ui/EmptyState';
import { formatMoney, formatPeriod } from '#/ui/format';
import { HeroChip } from '#/ui/HeroChip';
import { NoAccessPage } from '#/ui/NoAccessPage';
import { RecordsPage } from '#/ui/RecordsPage';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { runDownload } from '#/ui/runDownload';
import { SummaryHero } from '#/ui/SummaryHero';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { PayslipCard } from './components/PayslipCard';
import { payslipFileName, type Payslip } from './model';
import './pay.css';
import { payReads } from './reads';

/**
 * Kept at module level, so the read hook receives the same function on every render.
 */
const _load = (pass: ServerReadPass): Promise<Payslip[]> => pass.read(payReads.payslips);

/** Fetches the slip's PDF and hands it to the system, with the download's own messages. */
export function downloadPayslip(slip: Payslip): Promise<void> {
  // The request sits inside the callback, so a missing id becomes a rejection that runDownload
  // handles like a failed call. The file name is worked out beforehand: period 2026-02 gives
  // payslip-2026-02.pdf, and a slip without a period uses its id.
  return runDownload(() => {
    // Without an id there is nothing to ask for: the download reports its usual failure.
    if (slip.id === null) return Promise.reject(new Error('payslip without an id'));
    return services().ess.downloadPayslip(slip.id);
  }, payslipFileName(slip));
}

/** The issued pay slips: the latest large, the older ones as cards, each as a PDF. */
export function PayslipsScreen() {
  const strings = useStrings();
  const auth = useAuth();
  // Checked on each render, before anything that reads is mounted.
  if (!auth.can('ess.payslips.view')) {
    return (
      <NoAccessPage
        title={strings._t('قسائم الرواتب', 'Payslips')}
        message={strings._t(
          'قسائم الرواتب غير متاحة لحسابك',
          'Payslips are not available for your account',
        )}
      />
    );
  }
  // A separate component because hooks may not follow an early return: with the read hook placed
  // here directly, it would run on some renders and not on others.
  return <PayslipsContent />;
}

function PayslipsContent() {
  const strings = useStrings();
  const read = useServerRead(_load);
  return (
    <RecordsPage title={strings._t('قسائم الرواتب', 'Payslips')} read={read} skeletonRows={5}>
      {(data) => {
        // This return must stay ahead of the destructuring below, which takes a first slip for
        // granted.
        if (data.length === 0) {
          return (
            <div className="nv-pay-empty" data-testid="payslips">
              <EmptyState icon={receiptOutline} message={strings.noPayslips} />
            </div>
          );
        }
        // The cast tells TypeScript that the list is not empty, which the check above has settled.
        // Nothing is sorted here, so "latest" means the first row the server sent: for March,
        // February, January the hero gets March.
        const [latest, ...older] = data as [Payslip, ...Payslip[]];
        return (
          <ResponsiveCenter maxWidth={1040} inset={{ inline: 16, block: 16 }}>
            <div className="nv-pay-screen" data-testid="payslips">
              <div data-testid="payslip-hero">
                <SummaryHero
                  label={strings.netPay}
                  value={<bdi dir="ltr">{formatMoney(latest.netPay, latest.currency)}</bdi>}
                  caption={formatPeriod(latest.period, strings.locale)}
                  chip={<HeroChip label={strings.statusLabel(latest.runStatus)} />}
                  actions={[
                    {
                      label: strings.download,
                      icon: documentTextOutline,
                      onTap: () => void downloadPayslip(latest),
                    },
                  ]}
                />
              </div>
              {older.length > 0 && (
                <div className="nv-pay-list">
                  {older.map((slip, i) => (
                    <PayslipCard
                      key={slip.id ?? `n${i}`}
                      slip={slip}
                      onDownload={() => void downloadPayslip(slip)}
                    />
                  ))}
                </div>
              )}
            </div>
          </ResponsiveCenter>
        );
      }}
    </RecordsPage>
  );
}
