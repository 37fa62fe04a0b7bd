/*
 * Shows the employee's service requests and starts what can be done with them: creating,
 * withdrawing and downloading a letter. The list comes from a cached server read, and RecordsPage
 * hands its data to a render function that builds either one column or two panes. On narrow
 * screens a tapped row pushes a detail page; on wide ones it only changes the selected id beside
 * the list. Writes end by freshening the shared reads, so the list is never edited in place.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { add } from '#/ui/ionicons/add';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { handLeftOutline } from '#/ui/ionicons/handLeftOutline';
import { mailOutline } from '#/ui/ionicons/mailOutline';
import { useState } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { useStrings } from '#/core/l10n/useStrings';
import { freshenReads } from '#/core/reads/readCache';
import { rootNavigator } from '#/core/navigation/navigator';
import { useBreakpoint } from '#/core/responsive/breakpoints';
import { EmptyState } from '#/ui/EmptyState';
import { ExtendedFab } from '#/ui/ExtendedFab';
import { HeroChip } from '#/ui/HeroChip';
import { Icon } from '#/ui/Icon';
import { RecordsPage } from '#/ui/RecordsPage';
import { SlimHero } from '#/ui/SlimHero';
import { showToast } from '#/ui/showToast';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { useShown } from '#/ui/writeAction';
import { RequestDetailView } from './components/RequestDetailView';
import { RequestRow } from './components/RequestRow';
import { isWithdrawable, type ServiceRequest } from './model';
import { RequestDetailScreen } from './RequestDetailScreen';
import { openRequestForm, requestForm } from './openRequestForm';
import { downloadRequestLetter, withdrawRequest } from './requestActions';
import './components/requests.css';
import { requestsReads } from './reads';

/**
 * Kept outside the component so that each render passes the same array.
 */
const FORMS = [requestForm];
/**
 * Pressing a create button starts loading the form before the click completes, in case the idle
 * preload has not run yet.
 */
const preloadForm = () => void requestForm.preload();

const fetchRequests = (pass: ServerReadPass): Promise<ServiceRequest[]> =>
  pass.read(requestsReads.list);

/** The employee's service requests and letters; list and details side by side on wide screens. */
export function RequestsScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const canCreate = auth.can('ess.requests.create');
  const wide = useBreakpoint() === 'expanded';
  // Stays null until a row is opened in the wide layout; until then the first request is shown.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const isShown = useShown();

  const read = useServerRead(fetchRequests);
  usePreloadWhenIdle(canCreate && read.state.data !== null, FORMS);

  // The screen may be left while the sheet is open or the reads are being freshened, so isShown is
  // asked after each wait. A sheet closed without a submission changes nothing.
  const newRequest = async () => {
    const submitted = await openRequestForm(strings.newRequest);
    if (!submitted || !isShown()) return;
    // Every screen listing the requests (the loans screen's advances too) reads again.
    await freshenReads(requestsReads.all);
    if (isShown()) void showToast(strings.requestSubmitted);
  };

  // closeDetail is passed only from a pushed page; in the two-pane layout there is no page to
  // close.
  const withdrawOf = (request: ServiceRequest, closeDetail?: () => void) =>
    withdrawRequest(request, { isShown, closeDetail });

  // A request without an id gets neither action, because both endpoints address it by id.
  // Withdrawing also needs the create permission, while downloading does not. The status is not
  // tested here: RequestDetailView does that before showing its button.
  const actionsOf = (request: ServiceRequest) => ({
    withdraw: canCreate && request.id !== null,
    download: request.id !== null ? () => downloadRequestLetter(request) : undefined,
  });

  const open = (request: ServiceRequest) => {
    if (wide) {
      setSelectedId(request.id);
      return;
    }
    // Actions and request are fixed at the tap, so the pushed page keeps the object it was opened
    // with when the list reloads.
    const actions = actionsOf(request);
    void rootNavigator.push(() => (
      <RequestDetailScreen
        request={request}
        onWithdraw={actions.withdraw ? (close) => withdrawOf(request, close) : undefined}
        onDownloadLetter={actions.download}
      />
    ));
  };

  // With ids 7, 5 and 3 and selectedId 5, the detail shows 5; if a reload drops 5, it shows 7. An
  // empty list leaves nothing to show, and the pane asks for a selection instead.
  const content = (data: ServiceRequest[]) => {
    // The selection survives reloads by id; a request no longer listed falls back to the first.
    const shown = wide
      ? (data.find((r) => r.id !== null && r.id === selectedId) ?? data[0])
      : undefined;
    // Counts what can still be withdrawn: statuses pending, submitted and rejected give 2. At 0
    // the chip is left out.
    const pending = data.filter(isWithdrawable).length;
    // The highlight compares objects, which works because the shown request is taken from this
    // same array. Rows without an id fall back to their position as key.
    const list =
      data.length === 0 ? (
        <div className="nv-req-empty">
          <EmptyState
            icon={mailOutline}
            message={strings.noRequests}
            action={
              canCreate ? (
                <IonButton onPointerDown={preloadForm} onClick={() => void newRequest()}>
                  <Icon icon={add} aria-hidden="true" />
                  {strings.newRequest}
                </IonButton>
              ) : undefined
            }
          />
        </div>
      ) : (
        <div className="nv-req-list" data-testid="request-list">
          <SlimHero
            icon={clipboardOutline}
            title={strings.serviceRequests}
            subtitle={strings.requestsSubtitle}
            chip={pending > 0 ? <HeroChip label={strings.pendingCount(pending)} /> : undefined}
          />
          {data.map((request, i) => (
            <RequestRow
              key={request.id ?? `row-${i}`}
              request={request}
              highlighted={shown === request}
              onOpen={() => open(request)}
            />
          ))}
        </div>
      );
    if (!wide) return <div className="nv-req-single">{list}</div>;
    const actions = shown ? actionsOf(shown) : null;
    // Keying the detail by id remounts it when another request is selected, so a spinner running
    // for one request does not carry over to the next.
    return (
      <div className="nv-req-panes" data-testid="request-panes">
        <div className="nv-req-pane-list">{list}</div>
        <div className="nv-req-pane-divider" role="separator" aria-orientation="vertical" />
        <div className="nv-req-pane-detail">
          {shown && actions ? (
            <RequestDetailView
              key={shown.id ?? 'none'}
              request={shown}
              onWithdraw={actions.withdraw ? () => withdrawOf(shown) : undefined}
              onDownloadLetter={actions.download}
            />
          ) : (
            <EmptyState icon={handLeftOutline} message={strings.selectRequest} />
          )}
        </div>
      </div>
    );
  };

  return (
    <RecordsPage
      title={strings.serviceRequests}
      read={read}
      skeletonRows={5}
      testId="requests-screen"
      fixedAlways
      fixed={
        canCreate && (
          <ExtendedFab
            label={strings.newRequest}
            icon={add}
            testId="requests-new"
            onPress={preloadForm}
            onTap={() => void newRequest()}
          />
        )
      }
    >
      {content}
    </RecordsPage>
  );
}

/**
 * The feature manifest imports this module lazily without picking a name, so the screen must stay
 * the default export.
 */
export default RequestsScreen;
