/*
 * Shows an employee's loans together with the advance requests still pending, and lets a permitted
 * user ask for a new advance. fetchLoans reads both lists in one pass and shapes them into
 * LoansData; useServerRead runs it, and RecordsPage gets that read along with content, the
 * function that draws the data. Two permissions steer the screen: viewing requests decides what is
 * read, creating requests decides the buttons, the form preload and the withdraw action. After a
 * submitted request the cached request reads are freshened instead of the list being edited here,
 * so what is shown still comes from the reads.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { add } from '#/ui/ionicons/add';
import { timeOutline } from '#/ui/ionicons/timeOutline';
import { walletOutline } from '#/ui/ionicons/walletOutline';
import { useCallback } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { useStrings } from '#/core/l10n/useStrings';
import { freshenReads } from '#/core/reads/readCache';
import { rootNavigator } from '#/core/navigation/navigator';
import {
  openRequestForm,
  RequestDetailScreen,
  requestForm,
  requestsReads,
  withdrawRequest,
  type ServiceRequest,
} from '#/features/requests';
import { EmptyState } from '#/ui/EmptyState';
import { ExtendedFab } from '#/ui/ExtendedFab';
import { Icon } from '#/ui/Icon';
import { RecordsPage } from '#/ui/RecordsPage';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { showToast } from '#/ui/showToast';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { useShown } from '#/ui/writeAction';
import { AdvanceRequestCard } from './components/AdvanceRequestCard';
import { LoanCard } from './components/LoanCard';
import { pendingAdvancesOf, type LoansData } from './model';
import { loansReads } from './reads';
import './components/loans.css';

/**
 * Kept outside the component so that usePreloadWhenIdle gets the same array on each render.
 */
const FORMS = [requestForm];
/**
 * Runs on pointer down, ahead of the click that opens the form, so loading gets a short head
 * start.
 */
const preloadForm = () => void requestForm.preload();

/** Loans, and with the permission the pending advance requests, read together. */
export async function fetchLoans(
  pass: ServerReadPass,
  canViewRequests: boolean,
): Promise<LoansData> {
  // Without the permission the request list is not asked for and an empty one stands in, so the
  // code below needs no second case. If either read rejects, Promise.all rejects too: the caller
  // gets both lists or a failure, not half of the data.
  const [requests, loans] = await Promise.all([
    canViewRequests ? pass.read(requestsReads.list) : Promise.resolve<ServiceRequest[]>([]),
    pass.read(loansReads.list),
  ]);
  return { pendingAdvances: pendingAdvancesOf(requests), loans };
}

/** The employee's loans and salary advances, and the advance requests still waiting. */
export function LoansScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const canView = auth.can('ess.requests.view');
  const canCreate = auth.can('ess.requests.create');
  const isShown = useShown();

  // The loader stays the same function until canView changes, so a plain re-render does not hand
  // useServerRead a new one.
  const load = useCallback((pass: ServerReadPass) => fetchLoans(pass, canView), [canView]);
  const read = useServerRead(load);
  // Waits for the first data, so that loading the form does not compete with the read the user is
  // waiting for.
  usePreloadWhenIdle(canCreate && read.state.data !== null, FORMS);

  const requestAdvance = async () => {
    const submitted = await openRequestForm(strings.requestAdvance, 'advance');
    if (!submitted || !isShown()) return;
    // An advance is a service request: every screen listing them (this one too) reads again.
    await freshenReads(requestsReads.all);
    // The user may have left while the reads were being freshened, so the check made before the
    // await has to be made again.
    if (isShown()) void showToast(strings.requestSubmitted);
  };

  const openRequest = (request: ServiceRequest) => {
    // Withdrawing needs the create permission and a request id. Failing either, the detail screen
    // gets undefined instead of a handler. closeDetail comes from the detail screen when it calls
    // back, and is passed on with isShown to withdrawRequest.
    const withdraw =
      canCreate && request.id !== null
        ? (closeDetail: () => void) => withdrawRequest(request, { isShown, closeDetail })
        : undefined;
    void rootNavigator.push(() => <RequestDetailScreen request={request} onWithdraw={withdraw} />);
  };

  const content = (data: LoansData) => {
    // Both lists must be empty: a single pending advance without loans still gets the list layout
    // below.
    if (data.pendingAdvances.length === 0 && data.loans.length === 0) {
      return (
        <div className="nv-loans-empty">
          <EmptyState
            icon={walletOutline}
            message={strings.noLoans}
            action={
              canCreate ? (
                <IonButton onPointerDown={preloadForm} onClick={() => void requestAdvance()}>
                  <Icon icon={add} aria-hidden="true" />
                  {strings.requestAdvance}
                </IonButton>
              ) : undefined
            }
          />
        </div>
      );
    }
    // With advances above them the loans need a heading of their own; alone, the page title, which
    // is the same string, already names them.
    const hasPending = data.pendingAdvances.length > 0;
    return (
      <ResponsiveCenter maxWidth={820} inset={{ inline: 16, blockStart: 16, blockEnd: 96 }}>
        {hasPending && (
          <section className="nv-loans-section" data-testid="advance-requests">
            <SectionHeader title={strings.advanceRequests} icon={timeOutline} />
            {data.pendingAdvances.map((request, i) => (
              <AdvanceRequestCard
                key={request.id ?? `advance-${i}`}
                request={request}
                onOpen={() => openRequest(request)}
              />
            ))}
          </section>
        )}
        {data.loans.length > 0 && (
          <section className="nv-loans-section" data-testid="loan-list">
            {hasPending && <SectionHeader title={strings.loans} icon={walletOutline} />}
            {data.loans.map((loan, i) => (
              <LoanCard key={i} loan={loan} />
            ))}
          </section>
        )}
      </ResponsiveCenter>
    );
  };

  return (
    <RecordsPage
      title={strings.loans}
      read={read}
      testId="loans-screen"
      fixedAlways
      fixed={
        canCreate && (
          <ExtendedFab
            label={strings.requestAdvance}
            icon={add}
            testId="loans-request-advance"
            onPress={preloadForm}
            onTap={() => void requestAdvance()}
          />
        )
      }
    >
      {content}
    </RecordsPage>
  );
}

export default LoansScreen;
