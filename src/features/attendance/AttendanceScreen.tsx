import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { fingerPrint, timeOutline } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/core/navigation/AppPage';
import { navigator } from '#/core/navigation/navigator';
import { usePage } from '#/core/navigation/PageHost';
import { ApiException } from '#/core/network/apiException';
import type { JsonMap } from '#/core/network/json';
import { services } from '#/core/services';
import { NotAvailablePage } from '#/features/shared/NotAvailablePage';
import { AppCard } from '#/ui/AppCard';
import { ErrorView } from '#/ui/AsyncView';
import { EmptyState } from '#/ui/EmptyState';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { showToast } from '#/ui/showToast';
import { SkeletonList } from '#/ui/SkeletonList';
import { currentUserKey } from './punchServices';
import { restoreTodayStatus, saveTodaySnapshot } from './todaySnapshot';
import { TodayStatus } from './todayStatus';
import { AttendanceHero } from './widgets/AttendanceHero';
import { OfflineNote } from './widgets/OfflineNote';
import { PunchRow } from './widgets/PunchRow';
import './widgets/attendanceHero.css';

/** One loaded screen. */
export interface AttnData {
  today: TodayStatus;
  /** Server order; only the first 12 are shown. */
  punches: JsonMap[];
  /** Built from the stored snapshot. */
  offline: boolean;
}

/** How many recent punches the screen lists. */
export const recentPunchCount = 12;

/** One pass: today's record (its failure fails the pass), then the punches (failure = none). */
export async function _fetch(): Promise<AttnData> {
  const s = services();
  const asker = currentUserKey(s);
  const record = await s.ess.attendanceToday();
  // Parsed before it is kept, so an unreadable record never replaces a good snapshot.
  const today = TodayStatus.fromJson(record);
  // An answer that lands after sign-out would outlive the session's cleared snapshot
  // and show one employee's day to the next one offline.
  // A kept answer (offline) is not news: the snapshot keeps the fresher receive time it has.
  if (!today.stale && s.auth.status === 'authenticated' && currentUserKey(s) === asker) {
    saveTodaySnapshot(s.tokens, record);
  }
  const punches = await s.ess.attendancePunches().catch((): JsonMap[] => []);
  return { today, punches, offline: today.stale };
}

/** The screen built from the stored snapshot (or an empty day without one). */
export async function _offlineData(): Promise<AttnData> {
  return { today: await restoreTodayStatus(services().tokens), punches: [], offline: true };
}

type LoadResult = { ok: true; data: AttnData } | { ok: false; error: unknown };

/** The first load: the server's, or the snapshot when the server is out of reach. */
export async function _load(): Promise<LoadResult> {
  try {
    return { ok: true, data: await _fetch() };
  } catch (error) {
    if (!(error instanceof ApiException && error.isOffline)) return { ok: false, error };
    const data = await _offlineData().catch((): AttnData => ({
      today: TodayStatus.empty(),
      punches: [],
      offline: true,
    }));
    return { ok: true, data };
  }
}

// The attendance records screen comes with a later version; until then an honest page.
const openRecords = () => {
  void navigator.push(() => <NotAvailablePage title={(s) => s.attendanceRecords} />);
};

/** The Attendance destination and the Punch service: today's card and the latest punches. */
export function AttendanceScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const canPunch = auth.can('ess.attendance.punch');
  const pushed = usePage() !== null;
  const [data, setData] = useState<AttnData | null>(null);
  const [error, setError] = useState<unknown>(null);
  const shown = useRef(false);
  // Reloads can overlap (a flush and a punch both ask); only the latest one may land.
  const latestReload = useRef(0);

  const apply = useCallback((result: LoadResult) => {
    if (!shown.current) return;
    if (result.ok) setData(result.data);
    else setError(result.error);
  }, []);
  // Pull-to-refresh and the card's punches and flushes: keep what is shown on failure.
  const reload = useCallback(async () => {
    const ticket = ++latestReload.current;
    try {
      const next = await _fetch();
      if (!shown.current || ticket !== latestReload.current) return;
      setError(null);
      setData(next);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (shown.current && ticket === latestReload.current)
        void showToast(e.isOffline ? AppStrings.of().offline : e.message);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    void _load().then(apply);
    return () => {
      shown.current = false;
    };
  }, [apply]);

  const retry = () => {
    setError(null);
    void _load().then(apply);
  };

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    reload()
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };

  let body;
  if (data === null && error === null) {
    body = <SkeletonList rows={4} inset={16} />;
  } else if (data === null) {
    body = <ErrorView error={error} onRetry={retry} generic className="nv-attn-error" />;
  } else {
    const shownPunches = data.punches.slice(0, recentPunchCount);
    body = (
      <ResponsiveCenter maxWidth={640} inset={{ inline: 16, blockStart: 16, blockEnd: 32 }}>
        {data.offline && (
          <div className="nv-attn-offline">
            <OfflineNote />
          </div>
        )}
        <AttendanceHero status={data.today} canPunch={canPunch} onChanged={reload} />
        <div className="nv-attn-records">
          <SectionHeader
            title={strings.attendanceRecords}
            icon={timeOutline}
            action={{ label: strings.viewAll, onTap: openRecords }}
          />
          {shownPunches.length === 0 ? (
            <EmptyState icon={fingerPrint} message={strings.noAttendanceRecords} />
          ) : (
            <AppCard inset={0}>
              <div data-testid="punch-list">
                {shownPunches.map((punch, i) => (
                  <Fragment key={i}>
                    {i > 0 && <div className="nv-punch-divider" role="separator" />}
                    <PunchRow punch={punch} />
                  </Fragment>
                ))}
              </div>
            </AppCard>
          )}
        </div>
      </ResponsiveCenter>
    );
  }

  return (
    <AppPage title={strings.attendance} showBack={pushed}>
      <IonRefresher slot="fixed" onIonRefresh={onPull} className="nv-attn-refresher">
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </AppPage>
  );
}
