/*
 * Shows the signed-in employee's disciplinary penalties and carries out what can be done on each
 * one. `DisciplineScreen` reads the list and draws one `ActionablePenalty` per record, which binds
 * that record's id to the service calls and hands plain callbacks to `PenaltyCard`. An objection
 * goes from the card to `showObjectionSheet`, whose form calls back into `fileObjection`, and the
 * boolean that returns decides whether the sheet closes. The writes name `disciplineReads.all` as
 * what they make fresh, so the list follows the server and no card edits its own copy.
 */
import { shieldOutline } from '#/ui/ionicons/shieldOutline';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import { failureText } from '#/core/network/failureText';
import { invalidateReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { RecordsPage } from '#/ui/RecordsPage';
import { runWrite, useBusy, useShown } from '#/ui/writeAction';
import { confirmDialog } from '#/ui/confirmDialog';
import { EmptyState } from '#/ui/EmptyState';
import { HeroChip } from '#/ui/HeroChip';
import { lazyComponent } from '#/ui/lazyComponent';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { runDownload } from '#/ui/runDownload';
import { showAppSheet } from '#/ui/showAppSheet';
import { showToast } from '#/ui/showToast';
import { SlimHero } from '#/ui/SlimHero';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { pickEvidence } from './components/pickEvidence';
import { PenaltyCard } from './components/PenaltyCard';
import { decisionFileName, evidenceFileName, type ObjectionDraft, type Penalty } from './model';
import './discipline.css';
import { disciplineReads } from './reads';

/**
 * Declared outside the component, so every render hands `useServerRead` the same function.
 */
const load = (pass: ServerReadPass) => pass.read(disciplineReads.actions);

// The form's code (and its fields') loads once the list is shown, not with it.
const ObjectionForm = lazyComponent(() =>
  import('./components/ObjectionForm').then((m) => m.ObjectionForm),
);
/**
 * Also kept at module level, so the preload hook gets the same array on every render.
 */
const FORMS = [ObjectionForm];

/**
 * The objection sheet: it stays open with what was typed until the objection is filed (`send`
 * gives true); true once filed, nothing when dismissed or cancelled.
 */
export function showObjectionSheet(
  send: (draft: ObjectionDraft, key: string) => Promise<boolean>,
): Promise<boolean | undefined> {
  // The form's `onDone` is the sheet's `close`: `onDone(true)` after filing resolves to true, and
  // Cancel's bare `onDone()` resolves to undefined.
  return showAppSheet<boolean>(AppStrings.of().disciplineObject, (close) => (
    <ObjectionForm send={send} onDone={close} />
  ));
}

/**
 * Files the objection (under the submission's `key`), then its files one after the other. Once
 * the objection is in, it stays in: the list reloads whatever happens to the files, and a file
 * that fails is named (the files after it are not sent; they can be added with "Add a
 * document"). True once the objection is in.
 */
export async function fileObjection(
  id: number,
  draft: ObjectionDraft,
  isShown: () => boolean,
  key?: string,
): Promise<boolean> {
  const { ess } = services();
  try {
    // The callback returns nothing, so a completed run gives undefined and only null counts as not
    // filed. That is why the result is compared with null and not tested for truth.
    const written = await runWrite(
      async () => {
        // This must come first, since the files are added to an objection that already exists. An
        // error here is not wrapped, which is how the catch below tells it from a failed file.
        await ess.objectToDisciplinaryAction(id, draft.reason, key);
        for (const file of draft.evidence) {
          try {
            await ess.addDisciplinaryEvidence(id, { bytes: file.bytes, filename: file.name });
          } catch (error) {
            // The wrapper carries the file's name along with the original error. With files a, b
            // and c where b is refused, a is already attached, this throw ends the loop before c,
            // and the message names b.
            throw new EvidenceFailed(file.name, error);
          }
        }
      },
      isShown,
      { fresh: [disciplineReads.all] },
    );
    return written !== null;
  } catch (error) {
    // Anything else came from outside the file loop, so it goes on to the caller unchanged.
    if (!(error instanceof EvidenceFailed)) throw error;
    if (!(error.cause instanceof ApiException)) throw error.cause;
    // The objection is in: the list shows it.
    invalidateReads(disciplineReads.all);
    // `isShown` is the card's and not the sheet's, so the message is skipped once the employee has
    // left the list.
    if (isShown()) {
      const strings = AppStrings.of();
      const why = failureText(error.cause, strings);
      void showToast(
        strings._t(
          `قُدّم اعتراضك، لكن تعذّر إرفاق «${error.fileName}»: ${why}`,
          `Your objection was filed, but “${error.fileName}” could not be attached: ${why}`,
        ),
      );
    }
    // True although a file failed, because this closes the sheet. False would keep the form open
    // and invite a second submission of an objection that is already in.
    return true;
  }
}

/**
 * Marks a failure that happened after the objection itself was accepted. It never leaves
 * `fileObjection`, which either reports its cause or rethrows that cause.
 */
class EvidenceFailed extends Error {
  constructor(
    readonly fileName: string,
    override readonly cause: unknown,
  ) {
    super(`evidence ${fileName} failed`);
  }
}

/** The employee's disciplinary record: penalties, windows, objections and documents. */
export function DisciplineScreen() {
  const strings = useStrings();
  const read = useServerRead(load);
  // Waits for the first data, so fetching the form's code does not compete with the list's own
  // read.
  usePreloadWhenIdle(read.state.data !== null, FORMS);
  return (
    <RecordsPage title={strings.discipline} read={read}>
      {(list) => {
        if (list.length === 0) {
          return (
            <div className="nv-records-empty">
              <EmptyState icon={shieldOutline} message={strings.noDiscipline} />
            </div>
          );
        }
        // Counted from the server's flag on each record. At zero the hero has no chip.
        const toAcknowledge = list.filter((p) => p.canAcknowledge).length;
        return (
          <ResponsiveCenter maxWidth={820} inset={{ inline: 16, block: 16 }}>
            <div className="nv-records-hero">
              <SlimHero
                icon={shieldOutline}
                title={strings.discipline}
                subtitle={strings.disciplineSubtitle}
                chip={
                  toAcknowledge > 0 && (
                    <HeroChip label={strings.toAcknowledgeCount(toAcknowledge)} />
                  )
                }
              />
            </div>
            <div className="nv-records-list" data-testid="penalty-list">
              {list.map((p, i) => (
                <ActionablePenalty key={p.id ?? `at-${i}`} penalty={p} />
              ))}
            </div>
          </ResponsiveCenter>
        );
      }}
    </RecordsPage>
  );
}

/**
 * Joins one penalty to its writes and downloads. Busy state is held per card, so a call on one
 * penalty does not disable the buttons of the others. A record without an id is still drawn, but
 * its actions send nothing because no path can be built for it.
 */
function ActionablePenalty({ penalty }: { penalty: Penalty }) {
  const [busy, run] = useBusy();
  const isShown = useShown();
  const { id } = penalty;
  const { ess } = services();
  const acknowledge = () =>
    void run(async (calling) => {
      const strings = AppStrings.of();
      const confirmed = await confirmDialog({
        title: strings.disciplineAcknowledge,
        message: strings.disciplineAcknowledgeHelp,
        confirmLabel: strings.acknowledge,
      });
      if (!confirmed || id === null) return;
      // Called after the confirmation, so the card shows as waiting for the request and not for
      // the employee's answer.
      calling();
      await runWrite(() => ess.acknowledgeDisciplinaryAction(id), isShown, {
        fresh: [disciplineReads.all],
      });
    });
  const object = () =>
    void run(async (calling, settled) => {
      if (id === null) return;
      // The card waits only once the call runs, not while the sheet is open.
      await showObjectionSheet(async (draft, key) => {
        calling();
        const filed = await fileObjection(id, draft, isShown, key);
        // After a refusal the sheet is still open for another try, so the card stops waiting until
        // `calling` runs again.
        if (!filed) settled();
        return filed;
      });
    });
  const addEvidence = () =>
    void run(async (calling) => {
      const file = await pickEvidence();
      // Closing the picker without a choice gives null, which ends the action without a call.
      if (!file || id === null) return;
      calling();
      await runWrite(
        () => ess.addDisciplinaryEvidence(id, { bytes: file.bytes, filename: file.name }),
        isShown,
        { fresh: [disciplineReads.all] },
      );
    });
  return (
    <PenaltyCard
      penalty={penalty}
      busy={busy}
      onAcknowledge={acknowledge}
      onObject={object}
      onAddEvidence={addEvidence}
      onDownload={() => {
        if (id !== null)
          void runDownload(() => ess.downloadDisciplinaryAction(id), decisionFileName(penalty));
      }}
      onOpenEvidence={(file) => {
        // Held in a const so that the null check below still applies inside the download callback,
        // which runs later.
        const fileId = file.id;
        if (id === null || fileId === null) return;
        void runDownload(
          () => ess.downloadDisciplinaryEvidence(id, fileId),
          evidenceFileName(file),
        );
      }}
    />
  );
}
