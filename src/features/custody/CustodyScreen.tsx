/*
 * Shows the assets in an employee's custody and runs the signing of a receipt or a return. The
 * list comes from one server read, and each item gets its own wrapper around the card, which
 * tracks whether that card is busy. A press on a card opens a sheet with the signature form; the
 * form calls back to make the write and closes the sheet only when that reports success. A write
 * names the custody reads and one of home's reads as those to make fresh.
 */
import { cubeOutline } from '#/ui/ionicons/cubeOutline';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import { RecordsPage } from '#/ui/RecordsPage';
import { runWrite, useBusy, useShown } from '#/ui/writeAction';
import { EmptyState } from '#/ui/EmptyState';
import { HeroChip } from '#/ui/HeroChip';
import { lazyComponent } from '#/ui/lazyComponent';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SlimHero } from '#/ui/SlimHero';
import { showAppSheet } from '#/ui/showAppSheet';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { CustodyCard } from './components/CustodyCard';
import { awaitingCount, type CustodyItem } from './model';
import { homeReads } from '#/features/home/reads';
import { custodyReads } from './reads';

/**
 * Defined at module level, so useServerRead gets the same function on each render.
 */
const load = (pass: ServerReadPass) => pass.read(custodyReads.list);

// The form's code (and its field's) loads once the list is shown, not with it.
const SignatureForm = lazyComponent(() =>
  import('./components/SignatureForm').then((m) => m.SignatureForm),
);
/**
 * One constant array, so the preload hook gets the same reference on each render.
 */
const FORMS = [SignatureForm];

/** The assets in the employee's custody; receipt and return are signed with a typed name. */
export function CustodyScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const read = useServerRead(load);
  const canSign = auth.can('ess.custody.sign');
  // Needs both the permission and the first data: without the permission no card offers a
  // signature, so the form's code would be fetched for nothing.
  usePreloadWhenIdle(canSign && read.state.data !== null, FORMS);
  return (
    <RecordsPage title={strings.custody} read={read}>
      {(items) => {
        if (items.length === 0) {
          return (
            <div className="nv-records-empty">
              <EmptyState icon={cubeOutline} message={strings.noCustody} />
            </div>
          );
        }
        // At 0 the chip below becomes false and the hero gets none.
        const awaiting = awaitingCount(items);
        return (
          <ResponsiveCenter maxWidth={820} inset={{ inline: 16, block: 16 }}>
            <div className="nv-records-hero">
              <SlimHero
                icon={cubeOutline}
                title={strings.custody}
                subtitle={strings.custodySubtitle}
                chip={awaiting > 0 && <HeroChip label={strings.awaitingSignatureCount(awaiting)} />}
              />
            </div>
            <div className="nv-records-list" data-testid="custody-list">
              {items.map((item, i) => (
                <SignableCard key={item.id ?? `at-${i}`} item={item} canSign={canSign} />
              ))}
            </div>
          </ResponsiveCenter>
        );
      }}
    </RecordsPage>
  );
}

/**
 * A component of its own because hooks cannot be called inside the list's map callback; this way
 * each card calls useBusy for itself.
 */
function SignableCard({ item, canSign }: { item: CustodyItem; canSign: boolean }) {
  const [busy, run] = useBusy();
  const isShown = useShown();
  const sign = (kind: 'receipt' | 'return') =>
    void run(async (calling, settled) => {
      const strings = AppStrings.of();
      const isReturn = kind === 'return';
      const id = item.id;
      // The id goes into the request path, so an item without one ends here, before a sheet opens.
      if (id === null) return;
      // The sheet keeps the typed name until the signature went through; the card waits
      // only once the call runs.
      const send = async (typed: string, key: string) => {
        calling();
        const written = await runWrite(
          () =>
            isReturn
              ? services().ess.signCustodyReturn(id, typed, key)
              : services().ess.acknowledgeCustody(id, typed, key),
          isShown,
          // The list and home's count of open custody.
          { fresh: [custodyReads.all, homeReads.me.key] },
        );
        // A null from runWrite is the failure case: the card is told that the call has settled,
        // and the false returned below keeps the form open with its name for another try.
        if (written === null) settled();
        return written !== null;
      };
      // Awaited, so the action handed to run does not finish before the sheet's promise does.
      await showAppSheet<string>(
        isReturn ? strings.signReturn : strings.acknowledgeReceipt,
        (close) => (
          <SignatureForm
            help={isReturn ? strings.returnHelp : strings.acknowledgeHelp}
            buttonLabel={isReturn ? strings.signReturn : strings.acknowledgeReceipt}
            initialName={services().auth.displayName}
            send={send}
            onSigned={close}
          />
        ),
      );
    });
  return <CustodyCard item={item} canSign={canSign} busy={busy} onSign={sign} />;
}
