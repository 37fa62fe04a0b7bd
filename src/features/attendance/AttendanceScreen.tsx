import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { fingerPrint, timeOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { rootNavigator } from '#/core/navigation/navigator';
import { usePage } from '#/core/navigation/PageHost';
import type { JsonMap } from '#/core/network/json';
import { services } from '#/core/services';
import { NotAvailablePage } from '#/ui/NotAvailablePage';
import { AppCard } from '#/ui/AppCard';
import { ErrorView } from '#/ui/AsyncView';
import { EmptyState } from '#/ui/EmptyState';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { SkeletonList } from '#/ui/SkeletonList';
import { useServerRead } from '#/ui/useServerRead';
import { punchRecordFromJson, type PunchRecord } from './model';
import { currentUserKey } from './punchServices';
import { restoreTodayStatus, saveTodaySnapshot } from './todaySnapshot';
import { TodayStatus } from './todayStatus';
import { AttendanceHero } from './components/AttendanceHero';
import { OfflineNote } from './components/OfflineNote';
import { PunchRow } from './components/PunchRow';
import './AttendanceScreen.css';

/** One loaded screen. */
export interface AttnData {
  today: TodayStatus;
  /** Server order; only the first 12 are shown. */
  punches: PunchRecord[];
  /** Built from the stored snapshot. */
  offline: boolean;
}

/** How many recent punches the screen lists. */
export const recentPunchCount = 12;

/** One pass: today's record (its failure fails the pass), then the punches (failure = none). */
export async function fetchAttendance(): Promise<AttnData> {
  const s = services();
  const asker = currentUserKey(s);
  const record = await s.ess.attendanceToday();
  // Parsed before it is kept, so an unreadable record never replaces a good snapshot.
  const today = TodayStatus.fromJson(record);
  // An answer that lands after sign-out would outlive the session's cleared snapshot
  // and show one employee's day to the next one offline.
  if (s.auth.status === 'authenticated' && currentUserKey(s) === asker) {
    saveTodaySnapshot(s.tokens, record);
  }
  const punches = await s.ess.attendancePunches().catch((): JsonMap[] => []);
  return { today, punches: punches.map(punchRecordFromJson), offline: false };
}

/** The screen built from the stored snapshot (or an empty day without one). */
export async function offlineAttendance(): Promise<AttnData> {
  return { today: await restoreTodayStatus(services().tokens), punches: [], offline: true };
}

const fetchScreen = () => fetchAttendance();
const offlineScreen = (): Promise<AttnData> =>
  offlineAttendance().catch((): AttnData => ({
    today: TodayStatus.empty(),
    punches: [],
    offline: true,
  }));

// The attendance records screen comes with a later version; until then an honest page.
const openRecords = () => {
  void rootNavigator.push(() => <NotAvailablePage title={(s) => s.attendanceRecords} />);
};

/** The Attendance destination and the Punch service: today's card and the latest punches. */
export function AttendanceScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const canPunch = auth.can('ess.attendance.punch');
  const pushed = usePage() !== null;
  // Reloads can overlap (a flush and a punch both ask); only the latest one may land.
  const {
    state: { data, error },
    refresh: reload,
    retry,
  } = useServerRead(fetchScreen, { offlineFallback: offlineScreen });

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
