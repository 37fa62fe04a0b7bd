/*
 * Shows the team requests waiting for a decision and sends the manager's approvals and declines.
 * Both go through `decide`, which marks the card busy, makes the call, then hides the item or
 * reports the failure. Approving asks for confirmation first; declining runs `decide` from inside
 * the open sheet. The loaded list is not edited: `decided` filters it on each render, so the cards
 * and the count follow from the two together.
 */
import { useState } from 'react';
import { checkmarkCircleOutline } from '#/ui/ionicons/checkmarkCircleOutline';
import { fileTrayFullOutline } from '#/ui/ionicons/fileTrayFullOutline';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import { failureText } from '#/core/network/failureText';
import type { JsonMap } from '#/core/network/json';
import { invalidateReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { EmptyState } from '#/ui/EmptyState';
import { HeroChip } from '#/ui/HeroChip';
import { RecordsPage } from '#/ui/RecordsPage';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SlimHero } from '#/ui/SlimHero';
import { confirmDialog } from '#/ui/confirmDialog';
import { showToast } from '#/ui/showToast';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import type { TeamRequest } from './model';
import { teamReads } from './reads';
import { useShown } from '#/ui/writeAction';
import { declineForm, showDeclineSheet } from './components/DeclineSheet';
import { TeamRequestCard } from './components/TeamRequestCard';
import './components/team.css';

/** How long the roster warning stays: it asks the manager to check something. */
export const noRosterToastMs = 8000;

/**
 * Defined outside the component, like `FORMS`, so each render passes the same reference.
 */
const loadInbox = (pass: ServerReadPass): Promise<TeamRequest[]> => pass.read(teamReads.inbox);

const FORMS = [declineForm];

/**
 * Both helpers copy the set. React compares state by identity, so changing the old set in place
 * would not cause a render.
 */
const withKey = (keys: ReadonlySet<string>, key: string) => new Set(keys).add(key);
const withoutKey = (keys: ReadonlySet<string>, key: string) => {
  const next = new Set(keys);
  next.delete(key);
  return next;
};

/** The manager's inbox: the team's requests that wait for a decision. */
export function TeamInboxScreen() {
  const strings = useStrings();
  const read = useServerRead(loadInbox);
  const { refresh } = read;
  // Waits until the list has loaded, so the form's code does not compete with the first read.
  usePreloadWhenIdle(read.state.data !== null, FORMS);
  // Keys of the requests being sent. It is a set because several cards can be in progress at once.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Decided here: an answer that left the server before the decision must not bring them back.
  const [decided, setDecided] = useState<ReadonlySet<string>>(() => new Set());
  // Asked again after each wait, as the manager may have left the screen meanwhile.
  const isShown = useShown();

  // Drops the message once the screen is no longer shown.
  const toast = (text: string, durationMs?: number) => {
    if (isShown()) void showToast(text, { durationMs });
  };

  /** Keeps what is shown; an unreadable answer says so instead of going unnoticed. */
  const refreshList = async () => {
    // Catches the failure here, so callers can await a refresh without handling a rejection.
    try {
      await refresh();
    } catch {
      toast(AppStrings.of().somethingWrong);
    }
  };

  /** True once decided. */
  const decide = async (
    request: TeamRequest,
    call: () => Promise<JsonMap>,
    done: string,
  ): Promise<boolean> => {
    const key = request.key;
    // The updater form works from the latest set, so two decisions that overlap do not undo each
    // other's key.
    setBusy((keys) => withKey(keys, key));
    try {
      const result = await call();
      // Home's counts (and a team page shown elsewhere) follow the decision.
      invalidateReads(teamReads.summary.key);
      // Comes after the invalidation on purpose: the counts must follow even when the manager has
      // left. The result is still true, because the decision went through.
      if (!isShown()) return true;
      // Not awaited, and a failure is swallowed: a device that cannot vibrate must not turn a
      // finished decision into an error.
      void services()
        .platform.haptics.impact('medium')
        .catch(() => undefined);
      setDecided((keys) => withKey(keys, key));
      if (result['no_roster'] === true) toast(strings.teamNoRosterWarning, noRosterToastMs);
      else toast(done);
      return true;
    } catch (error) {
      // Other errors are not turned into a message; they go on to the caller after `finally` has
      // released the card.
      if (!(error instanceof ApiException)) throw error;
      if (!isShown()) return false;
      // The message comes first. The refresh after it is awaited, so the card stays disabled until
      // the list has settled.
      toast(failureText(error, strings));
      // It may have been decided or withdrawn elsewhere: show the list as it is now.
      if (!error.isOffline) await refreshList();
      return false;
    } finally {
      // Runs after success, refusal and rethrown errors alike, so a card that stays in the list
      // can be pressed again.
      if (isShown()) setBusy((keys) => withoutKey(keys, key));
    }
  };

  // The card is not busy while the dialog is open; that starts in `decide`, after the
  // confirmation.
  const approve = async (request: TeamRequest) => {
    const confirmed = await confirmDialog({
      title: strings.approve,
      message: strings.approveConfirm(request.name(strings)),
      confirmLabel: strings.approve,
    });
    if (!confirmed) return;
    await decide(
      request,
      () => services().ess.approveTeamRequest(request.type, request.id),
      strings.requestApproved,
    );
  };

  // The result of `decide` goes back to the form: false keeps it open with the typed reason, true
  // lets it close.
  const decline = async (request: TeamRequest) => {
    // Sent from the open sheet, which keeps the reason until the decline went through.
    await showDeclineSheet(request, (reason, key) =>
      decide(
        request,
        () => services().ess.rejectTeamRequest(request.type, request.id, reason, key),
        strings.requestDeclined,
      ),
    );
  };

  const content = (data: TeamRequest[]) => {
    // With three loaded and `leave:41` decided, two remain for both cards and count. Deciding the
    // last one shows the empty state without another read.
    const items = data.filter((r) => !decided.has(r.key));
    return (
      <ResponsiveCenter maxWidth={1040} inset={{ inline: 16, blockStart: 16, blockEnd: 32 }}>
        {items.length === 0 ? (
          <div className="nv-team-empty" data-testid="team-empty">
            <EmptyState icon={checkmarkCircleOutline} message={strings.teamNothingWaiting} />
            <p className="nv-team-empty-hint">{strings.teamNothingWaitingHint}</p>
          </div>
        ) : (
          <div className="nv-team-list" data-testid="team-inbox">
            <SlimHero
              icon={fileTrayFullOutline}
              title={strings.teamInbox}
              subtitle={strings.teamWaitingCount(items.length)}
              chip={<HeroChip label={String(items.length)} />}
            />
            {items.map((request) => (
              <TeamRequestCard
                key={request.key}
                request={request}
                busy={busy.has(request.key)}
                onApprove={() => void approve(request)}
                onDecline={() => void decline(request)}
              />
            ))}
          </div>
        )}
      </ResponsiveCenter>
    );
  };

  // The page gets `refreshList` in place of the plain `refresh`, so a failed pull is reported as
  // well.
  return (
    <RecordsPage title={strings.teamInbox} read={{ ...read, refresh: refreshList }} genericError>
      {content}
    </RecordsPage>
  );
}
