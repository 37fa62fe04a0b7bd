/*
 * Shows the meetings page on two tabs, each fed by its own server read, and carries out what the
 * cards ask for. A press on a card comes back here as a callback; the screen makes the `ess` call
 * or opens a link, then freshens the affected read where server data changed. Both tabs share one
 * `busy` key, which marks the row with a call under way. The request form loads lazily into a
 * sheet, and the value it closes with decides whether the screen moves to the requests tab. Work
 * can outlast the screen, so `run` and `toast` ask `isShown` before touching it.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonRefresher, type RefresherEventDetail } from '#/ui/toolkit/IonRefresher';
import { IonRefresherContent } from '#/ui/toolkit/IonRefresherContent';
import { add } from '#/ui/ionicons/add';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { videocamOutline } from '#/ui/ionicons/videocamOutline';
import { useId, useState, type ReactNode } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { ApiException } from '#/core/network/apiException';
import { failureText } from '#/core/network/failureText';
import { freshenReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { EmptyState } from '#/ui/EmptyState';
import { ExtendedFab } from '#/ui/ExtendedFab';
import { HeroChip } from '#/ui/HeroChip';
import { Icon } from '#/ui/Icon';
import { lazyComponent } from '#/ui/lazyComponent';
import { ReadView } from '#/ui/ReadView';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { showAppSheet } from '#/ui/showAppSheet';
import { showToast } from '#/ui/showToast';
import { SlimHero } from '#/ui/SlimHero';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { useShown } from '#/ui/writeAction';
import { MeetingCard } from './components/MeetingCard';
import { RequestCard } from './components/RequestCard';
import { launchMeetingLink } from './meetingLink';
import { type Invitation, type MeetingRequest } from './model';
import './components/meetings.css';
import { meetingsReads } from './reads';

/**
 * These ids also end up in element ids, `data-tab` and `data-testid`, so renaming one changes the
 * markup as well as the state.
 */
type Tab = 'invitations' | 'requests';

// The form's code (and its fields') loads once the screen is shown, not with it.
const MeetingRequestForm = lazyComponent(() =>
  import('./components/MeetingRequestForm').then((m) => m.MeetingRequestForm),
);
/**
 * Kept outside the component so that the preload hook gets the same array on each render.
 */
const FORMS = [MeetingRequestForm];
/**
 * Wired to the press of both buttons that open the form, so its code starts loading before the tap
 * handler asks for the sheet.
 */
const preloadForm = () => void MeetingRequestForm.preload();

/**
 * The loaders live at module level so that `useServerRead` receives the same function each time
 * the screen renders.
 */
const loadInvitations = (pass: ServerReadPass) => pass.read(meetingsReads.invitations);
const loadRequests = (pass: ServerReadPass) => pass.read(meetingsReads.requests);

/** The failure's words for a transient message; anything but an `ApiException` goes on. */
function toldFailure(e: unknown): string {
  // This runs inside the catch block of `run`, so a rethrown error rejects the promise of `run`,
  // while its finally block still clears the busy key.
  if (!(e instanceof ApiException)) throw e;
  return failureText(e);
}

/**
 * Generic so that the builder gets the exact type its read delivers. The screen gives each tab's
 * body its own `key`, so a tab switch mounts a new element instead of reusing the other tab's, and
 * the fade-in class starts afresh.
 */
function TabBody<T>({ read, builder }: { read: ServerRead<T>; builder: (value: T) => ReactNode }) {
  return (
    <ReadView read={read}>{(data) => <div className="nv-fade-in">{builder(data)}</div>}</ReadView>
  );
}

/** Meetings the employee is invited to and meetings they asked for, on two tabs. */
export function MeetingsScreen() {
  const strings = useStrings();
  const auth = useAuth();
  // Gates three things together: the floating button, the button in the empty requests tab, and
  // the idle preload of the form.
  const canCreate = auth.can('ess.meetings.create');
  // Prefix that keeps the tab and panel ids unique on the page and ties them together: the tab
  // `<prefix>-requests` names the panel `<prefix>-requests-panel`, and the panel points back.
  const tabsId = useId();
  const [tab, setTab] = useState<Tab>('invitations');
  // Key of the row whose call is running, or null. The letter keeps the two lists apart, since an
  // invitation and a request may share a number: id 7 gives `i7` for the invitation and `r7` for
  // the request.
  const [busy, setBusy] = useState<string | null>(null);
  // Both reads belong to the screen and not to the tab bodies, so switching tabs does not throw
  // away what was loaded.
  const invitations = useServerRead(loadInvitations);
  const requests = useServerRead(loadRequests);
  // Waits until either list has data, so the form's code does not compete with the first reads.
  // Without the create right the condition stays false.
  usePreloadWhenIdle(
    canCreate && (invitations.state.data !== null || requests.state.data !== null),
    FORMS,
  );
  const isShown = useShown();

  // Messages only while the screen is shown.
  const toast = (text: string) => {
    // Asked at the moment of the message, because the awaits before it may have outlasted the
    // screen.
    if (isShown()) void showToast(text);
  };

  // Wraps a card action: marks the row busy, awaits the work, turns a failure into a toast and
  // clears the mark. `onFailure` chooses the words and may itself throw, as the default does for
  // unexpected errors. Success messages are left to `work`, because not every action has one.
  const run = async (key: string, work: () => Promise<void>, onFailure = toldFailure) => {
    setBusy(key);
    try {
      await work();
    } catch (e) {
      toast(onFailure(e));
    } finally {
      if (isShown()) setBusy(null);
    }
  };

  // The read is freshened before the message and inside `run`, so the row stays busy until the
  // freshening has settled and its buttons cannot send a second answer based on the old one.
  const respond = (invitation: Invitation, response: 'accepted' | 'declined') =>
    run(`i${invitation.id}`, async () => {
      await services().ess.respondToMeeting(invitation.id, response);
      await freshenReads(meetingsReads.invitations.key);
      if (!isShown()) return;
      toast(AppStrings.of().saved);
    });

  // The link exists only in the answer to the join call, so that call must come before the launch.
  // An `ApiException` keeps its own words; any other error, such as one thrown while opening the
  // link, gets the general "unavailable" text, so nothing is rethrown here as it is in `respond`.
  const joinInvite = (invitation: Invitation) =>
    run(
      `i${invitation.id}`,
      async () => {
        const answer = await services().ess.joinMeeting(invitation.id);
        // The answer is untyped JSON. Anything but a string, a missing value included, becomes an
        // empty string and is still handed to `launchMeetingLink`.
        const link = typeof answer['join_url'] === 'string' ? answer['join_url'] : '';
        await launchMeetingLink(link);
        await freshenReads(meetingsReads.invitations.key);
      },
      (e) => (e instanceof ApiException ? toldFailure(e) : AppStrings.of().meetingJoinUnavailable),
    );

  // Describes the withdrawal without starting it; the card spreads this object into its
  // `WithdrawButton`. It bypasses `run`, so `onRunning` sets the same `r` key by hand, which
  // disables Join on that card while the withdrawal is under way.
  const withdrawOf = (request: MeetingRequest) => ({
    call: () => services().ess.cancelMeetingRequest(request.id),
    fresh: [meetingsReads.requests.key],
    onRunning: (running: boolean) => setBusy(running ? `r${request.id}` : null),
  });

  // Unlike `joinInvite`, this needs no server call first, because the link came with the request;
  // a request without a meeting or link passes an empty string. The failure handler ignores the
  // error, so each failure reads the same.
  const joinApproved = (request: MeetingRequest) =>
    run(
      `r${request.id}`,
      () => launchMeetingLink(request.meeting?.joinUrl ?? ''),
      () => AppStrings.of().meetingJoinUnavailable,
    );

  const newRequest = async () => {
    // Resolves with what the form handed to `close`. The strict comparison with true below leaves
    // the tab alone when the sheet was closed without sending.
    const sent = await showAppSheet<boolean>(strings.requestMeeting, (close) => (
      <MeetingRequestForm close={close} />
    ));
    if (sent === true && isShown()) {
      // The new request is shown where it is kept, whichever tab it was asked from.
      setTab('requests');
      // Runs after the tab switch, so the employee is already on the right list while it is read
      // again, and the confirmation follows once that is done.
      await freshenReads(meetingsReads.requests.key);
      toast(AppStrings.of().meetingRequestSubmitted);
    }
  };

  const invitationsTab = (list: Invitation[]) => {
    if (list.length === 0) {
      return (
        <div className="nv-meetings-empty">
          <EmptyState icon={videocamOutline} message={strings.noMeetings} />
        </div>
      );
    }
    // Counts the invitations not answered yet: responses invited, accepted, invited give 2. At 0
    // the chip is left out instead of showing a zero.
    const waiting = list.filter((i) => i.response === 'invited').length;
    // The row keys below join id and position, so the same id twice in a list still gives distinct
    // keys, for example `5-0` and `5-1`.
    return (
      <>
        <SlimHero
          icon={videocamOutline}
          title={strings.invitations}
          subtitle={strings.meetingsInvitesSubtitle}
          chip={waiting > 0 ? <HeroChip label={strings.awaitingReplyCount(waiting)} /> : undefined}
        />
        <div className="nv-meetings-list">
          {list.map((invitation, i) => (
            <MeetingCard
              key={`${invitation.id}-${i}`}
              invitation={invitation}
              busy={busy === `i${invitation.id}`}
              onRespond={(response) => void respond(invitation, response)}
              onJoin={() => void joinInvite(invitation)}
            />
          ))}
        </div>
      </>
    );
  };

  // The empty state here carries its own create button, unlike the one for invitations, and only
  // for those who may create requests.
  const requestsTab = (list: MeetingRequest[]) => {
    if (list.length === 0) {
      return (
        <div className="nv-meetings-empty">
          <EmptyState
            icon={calendarOutline}
            message={strings.noMeetingRequests}
            action={
              canCreate ? (
                <IonButton onPointerDown={preloadForm} onClick={() => void newRequest()}>
                  <Icon icon={add} slot="start" aria-hidden="true" />
                  {strings.requestMeeting}
                </IonButton>
              ) : undefined
            }
          />
        </div>
      );
    }
    const pendingCount = list.filter((r) => r.status === 'pending').length;
    return (
      <>
        <SlimHero
          icon={calendarOutline}
          title={strings.myRequests}
          subtitle={strings.meetingsRequestsSubtitle}
          chip={
            pendingCount > 0 ? <HeroChip label={strings.pendingCount(pendingCount)} /> : undefined
          }
        />
        <div className="nv-meetings-list">
          {list.map((request, i) => (
            <RequestCard
              key={`${request.id}-${i}`}
              request={request}
              busy={busy === `r${request.id}`}
              withdraw={withdrawOf(request)}
              onJoin={() => void joinApproved(request)}
            />
          ))}
        </div>
      </>
    );
  };

  // Built on each render because the labels come from the current strings.
  const tabs: Array<{ id: Tab; label: string }> = [
    { id: 'invitations', label: strings.invitations },
    { id: 'requests', label: strings.myRequests },
  ];

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    // Refreshes only the tab in view. The catch comes before the finally so that a failed refresh
    // still ends the pull indicator and leaves no rejected promise behind; without `complete()`
    // the refresher would stay open.
    (tab === 'invitations' ? invitations : requests)
      .refresh()
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };

  return (
    <AppPage title={strings.meetings}>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="nv-meetings-tabs" role="tablist" aria-label={strings.meetings}>
        {tabs.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            id={`${tabsId}-${t.id}`}
            aria-selected={tab === t.id}
            aria-controls={`${tabsId}-${t.id}-panel`}
            className="nv-meetings-tab ion-activatable"
            data-tab={t.id}
            onClick={() => setTab(t.id)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        id={`${tabsId}-${tab}-panel`}
        aria-labelledby={`${tabsId}-${tab}`}
        data-testid={`meetings-${tab}`}
      >
        <ResponsiveCenter maxWidth={860} inset={{ inline: 16, blockStart: 16, blockEnd: 96 }}>
          {tab === 'invitations' ? (
            <TabBody key="invitations" read={invitations} builder={invitationsTab} />
          ) : (
            <TabBody key="requests" read={requests} builder={requestsTab} />
          )}
        </ResponsiveCenter>
      </div>
      {canCreate && (
        <ExtendedFab
          label={strings.requestMeeting}
          icon={add}
          testId="meetings-request"
          onPress={preloadForm}
          onTap={() => void newRequest()}
        />
      )}
    </AppPage>
  );
}
