import { IonFab } from '#/ui/toolkit/IonFab';
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { add } from '#/ui/ionicons/add';
import { checkmarkDoneOutline } from '#/ui/ionicons/checkmarkDoneOutline';
import { peopleOutline } from '#/ui/ionicons/peopleOutline';
import { Fragment, useCallback, useRef, useState } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import { freshenReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { calendarCheckOutline } from '#/features/shell';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import { RecordsPage } from '#/ui/RecordsPage';
import { lazyComponent } from '#/ui/lazyComponent';
import { NoAccessPage } from '#/ui/NoAccessPage';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { showAppSheet } from '#/ui/showAppSheet';
import { showToast } from '#/ui/showToast';
import { SummaryHero } from '#/ui/SummaryHero';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { askAndWithdraw } from '#/ui/WithdrawButton';
import { toastFailure, useShown } from '#/ui/writeAction';
import { BalanceCard } from './components/BalanceCard';
import { ColleagueRow } from './components/ColleagueRow';
import { RequestCard, type RequestCardActions } from './components/RequestCard';
import type { UnwindAsk } from './formRules';
import {
  availableTotal,
  daysText,
  type ColleagueAbsence,
  type LeaveBalance,
  type LeaveRequest,
} from './model';
import { leaveReads } from './reads';
import './components/leave.css';

/** One load of the screen. */
export interface LeaveData {
  balances: LeaveBalance[];
  requests: LeaveRequest[];
  /** Empty when the calendar could not be read. */
  calendar: ColleagueAbsence[];
}

/** Balances and requests together (either failing fails the load), then the calendar. */
export async function fetchLeave(pass: ServerReadPass): Promise<LeaveData> {
  const [balances, requests] = await Promise.all([
    pass.read(leaveReads.balances),
    pass.read(leaveReads.requests),
  ]);
  const calendar = await pass.read(leaveReads.calendar).catch((): ColleagueAbsence[] => []);
  return { balances, requests, calendar };
}

const load = fetchLeave;

// The forms' code (and their fields') loads once the screen is shown, not with it.
const LeaveRequestForm = lazyComponent(() =>
  import('./components/LeaveRequestForm').then((m) => m.LeaveRequestForm),
);
const UnwindAskForm = lazyComponent(() =>
  import('./components/UnwindAskForm').then((m) => m.UnwindAskForm),
);
const FORMS = [LeaveRequestForm, UnwindAskForm];

/** A failed write's toast: offline, or the server's words. */
function tellFailure(e: unknown): void {
  if (!(e instanceof ApiException)) throw e;
  toastFailure(e);
}

/**
 * The Leave destination and the Leave service: balances, the employee's requests with what may be
 * done on each, who is away, and a new request.
 */
export function LeaveScreen() {
  const strings = useStrings();
  const auth = useAuth();
  if (!auth.can('ess.leave.view')) {
    return (
      <NoAccessPage
        title={strings._t('الإجازات', 'Leave')}
        message={strings._t('الإجازات غير متاحة لحسابك', 'Leave is not available for your account')}
      />
    );
  }
  return <LeaveContent />;
}

function LeaveContent() {
  const strings = useStrings();
  const auth = useAuth();
  const read = useServerRead(load);
  // Requests whose call runs: their cards' actions wait.
  const [running, setRunning] = useState<ReadonlySet<number>>(new Set());
  // Two taps in one frame both see the old state; this sees the first at once.
  const runningNow = useRef(new Set<number>());

  usePreloadWhenIdle(read.state.data !== null, FORMS);
  const isShown = useShown();

  const afterWrite = useCallback(
    async (toast: string | null) => {
      // Every screen showing leave (this one, a pushed Leave page, home's balances) loads it
      // again; the toast follows what changed.
      await freshenReads(leaveReads.all);
      if (toast !== null && isShown()) void showToast(toast);
    },
    [isShown],
  );

  /**
   * One action of one card at a time (a second tap opens no second sheet or dialog); its
   * buttons show as disabled while its server call runs.
   */
  const runFor = async (
    id: number,
    work: (call: <T>(p: () => Promise<T>) => Promise<T>) => Promise<void>,
  ) => {
    if (runningNow.current.has(id)) return;
    runningNow.current.add(id);
    const call = async <T,>(send: () => Promise<T>): Promise<T> => {
      setRunning((s) => new Set(s).add(id));
      try {
        return await send();
      } finally {
        setRunning((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        });
      }
    };
    try {
      await work(call);
    } finally {
      runningNow.current.delete(id);
    }
  };

  const newRequest = async () => {
    const s = AppStrings.of();
    const done = await showAppSheet<boolean>(s.newLeaveRequest, (close) => (
      <LeaveRequestForm onDone={() => close(true)} />
    ));
    if (done === true) await afterWrite(AppStrings.of().requestSubmitted);
  };

  const actions: RequestCardActions = {
    amend: (request) => {
      const id = request.id;
      if (id === null) return;
      void runFor(id, async () => {
        // The form runs its own call and shows its own progress.
        const done = await showAppSheet<boolean>(AppStrings.of().amendRequest, (close) => (
          <LeaveRequestForm existing={request} onDone={() => close(true)} />
        ));
        if (done === true) await afterWrite(AppStrings.of().amendSaved);
      });
    },
    withdraw: (request) => {
      const id = request.id;
      if (id === null) return;
      // Disabled until the reload shows the new state, not only while the call runs.
      void runFor(id, async (call) => {
        await askAndWithdraw({
          call: () => services().ess.cancelLeave(id),
          fresh: [leaveReads.all],
          // A refused card stays as it was until the next load.
          freshAfterRefusal: false,
          isShown,
          during: call,
        });
      });
    },
    askUnwind: (request, shortening) => {
      const id = request.id;
      if (id === null) return;
      void runFor(id, async (call) => {
        const s = AppStrings.of();
        // The sheet stays open with what was typed until the ask went through.
        const send = (ask: UnwindAsk, key: string) =>
          call(async () => {
            try {
              await services().ess.askLeaveCancellation(id, ask.reason, ask.keepsUntil, key);
            } catch (e) {
              tellFailure(e);
              return false;
            }
            return true;
          });
        const ask = await showAppSheet<UnwindAsk>(
          shortening ? s.askShortening : s.askCancellation,
          (close) => (
            <UnwindAskForm
              shortening={shortening}
              start={request.start}
              end={request.end}
              send={send}
              onDone={close}
            />
          ),
        );
        if (ask) await afterWrite(AppStrings.of().askSubmitted);
      });
    },
  };

  const content = (data: LeaveData) => (
    <ResponsiveCenter maxWidth={760} inset={{ inline: 16, blockStart: 16, blockEnd: 96 }}>
      <div className="nv-leave-list" data-testid="leave-list">
        {data.balances.length > 0 && (
          <div data-testid="leave-hero">
            <SummaryHero
              label={strings.leaveBalance}
              value={daysText(strings, availableTotal(data.balances))}
              caption={strings.available}
            />
          </div>
        )}
        <SectionHeader title={strings.balances} icon={calendarCheckOutline} />
        {data.balances.length === 0 ? (
          <p className="nv-leave-muted">{strings.noBalances}</p>
        ) : (
          <div className="nv-leave-stack">
            {data.balances.map((b, i) => (
              <BalanceCard key={i} balance={b} />
            ))}
          </div>
        )}
        <SectionHeader title={strings.requests} icon={checkmarkDoneOutline} />
        {data.requests.length === 0 ? (
          <p className="nv-leave-muted">{strings.noLeaveRequests}</p>
        ) : (
          <div className="nv-leave-stack" data-testid="leave-requests">
            {data.requests.map((r, i) => (
              <RequestCard
                key={r.id ?? `i${i}`}
                request={r}
                actions={actions}
                busy={r.id !== null && running.has(r.id)}
              />
            ))}
          </div>
        )}
        {data.calendar.length > 0 && (
          <>
            <SectionHeader title={strings.whoIsAway} icon={peopleOutline} />
            <AppCard inset={0}>
              {data.calendar.map((a, i) => (
                <Fragment key={i}>
                  {i > 0 && <div className="nv-leave-divider" role="separator" />}
                  <ColleagueRow absence={a} />
                </Fragment>
              ))}
            </AppCard>
          </>
        )}
      </div>
    </ResponsiveCenter>
  );

  return (
    <RecordsPage
      title={strings.leave}
      read={read}
      skeletonRows={5}
      testId="leave-screen"
      fixed={
        auth.can('ess.leave.request') && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end" className="nv-leave-fab">
            <button
              type="button"
              className="nv-leave-fab-button ion-activatable"
              data-testid="leave-new"
              onPointerDown={() => void LeaveRequestForm.preload()}
              onClick={() => void newRequest()}
            >
              <Icon icon={add} aria-hidden="true" />
              <span>{strings.newLeaveRequest}</span>
              <IonRippleEffect />
            </button>
          </IonFab>
        )
      }
    >
      {content}
    </RecordsPage>
  );
}
