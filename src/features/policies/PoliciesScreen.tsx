/*
 * Lists the policies assigned to the employee and runs the two actions on them. The screen reads
 * the list and the permission once, then wraps each policy in a component that holds its own busy
 * state, so acknowledging one does not disable the buttons of the others. A confirmed
 * acknowledgement goes to the server and names the reads it makes stale, which is how the list and
 * the count on home catch up.
 */
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import { RecordsPage } from '#/ui/RecordsPage';
import { runWrite, useBusy, useShown } from '#/ui/writeAction';
import { confirmDialog } from '#/ui/confirmDialog';
import { EmptyState } from '#/ui/EmptyState';
import { HeroChip } from '#/ui/HeroChip';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { runDownload } from '#/ui/runDownload';
import { SlimHero } from '#/ui/SlimHero';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { PolicyCard } from './components/PolicyCard';
import { openCount, policyFileName, type PolicyAssignment } from './model';
import { homeReads } from '#/features/home/reads';
import { policiesReads } from './reads';

/**
 * Module-level, so the hook sees one unchanging function across renders.
 */
const load = (pass: ServerReadPass) => pass.read(policiesReads.list);

/** The policy versions assigned to the employee: download each, acknowledge the open ones. */
export function PoliciesScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const read = useServerRead(load);
  // Decides only whether cards offer the acknowledge button; the list and the downloads do not
  // depend on it.
  const canAcknowledge = auth.can('ess.policies.acknowledge');
  return (
    <RecordsPage title={strings.policies} read={read}>
      {(list) => {
        if (list.length === 0) {
          return (
            <div className="nv-records-empty">
              <EmptyState icon={documentTextOutline} message={strings.noPolicies} />
            </div>
          );
        }
        // Counted from the list on show, not fetched separately. At zero the chip expression is
        // false, so the hero has no chip.
        const open = openCount(list);
        return (
          <ResponsiveCenter maxWidth={820} inset={{ inline: 16, block: 16 }}>
            <div className="nv-records-hero">
              <SlimHero
                icon={documentTextOutline}
                title={strings.policies}
                subtitle={strings.policiesSubtitle}
                chip={open > 0 && <HeroChip label={strings.toAcknowledgeCount(open)} />}
              />
            </div>
            <div className="nv-records-list" data-testid="policy-list">
              {list.map((p, i) => (
                <AcknowledgeableCard
                  key={p.id ?? `at-${i}`}
                  policy={p}
                  canAcknowledge={canAcknowledge}
                />
              ))}
            </div>
          </ResponsiveCenter>
        );
      }}
    </RecordsPage>
  );
}

/**
 * A component of its own because hooks cannot be called inside the list's map callback. It
 * supplies state and handlers, and PolicyCard does the drawing.
 */
function AcknowledgeableCard({
  policy,
  canAcknowledge,
}: {
  policy: PolicyAssignment;
  canAcknowledge: boolean;
}) {
  const [busy, run] = useBusy();
  // Handed to runWrite so that it can ask, once the call has ended, whether this card is still on
  // screen.
  const isShown = useShown();
  const { id } = policy;
  // The confirmation runs inside the busy action, so the button is already disabled while the
  // dialog is open.
  const acknowledge = () =>
    void run(async (calling) => {
      // Fetched at the time of the click, since the useStrings hook cannot be called from an event
      // handler.
      const strings = AppStrings.of();
      const confirmed = await confirmDialog({
        title: strings.acknowledgePolicy,
        message: strings.acknowledgePolicyHelp,
        confirmLabel: strings.acknowledge,
      });
      // Cancelling ends here with nothing sent. The id check also narrows the type for the call
      // below; a policy without an id cannot be acknowledged.
      if (!confirmed || id === null) return;
      // Reached only after the confirmation and the id check, so a cancelled dialog never signals
      // a call.
      calling();
      // The list and home's count of policies to acknowledge.
      await runWrite(() => services().ess.acknowledgePolicy(id), isShown, {
        fresh: [policiesReads.all, homeReads.me.key],
      });
    });
  const download = () => {
    // Without an id the tap does nothing, and no message is shown.
    if (id === null) return;
    void runDownload(() => services().ess.downloadPolicy(id), policyFileName(policy));
  };
  return (
    <PolicyCard
      policy={policy}
      canAcknowledge={canAcknowledge}
      busy={busy}
      onAcknowledge={acknowledge}
      onDownload={download}
    />
  );
}
