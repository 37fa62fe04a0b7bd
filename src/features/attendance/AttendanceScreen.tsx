import { Fragment } from 'react';
import { IonRefresher, type RefresherEventDetail } from '#/ui/toolkit/IonRefresher';
import { IonRefresherContent } from '#/ui/toolkit/IonRefresherContent';
import { fingerPrint } from '#/ui/ionicons/fingerPrint';
import { lockClosedOutline } from '#/ui/ionicons/lockClosedOutline';
import { timeOutline } from '#/ui/ionicons/timeOutline';
import { useAuth } from '#/core/auth/useAuth';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { usePage } from '#/core/navigation/PageHost';
import { services } from '#/core/services';
import { AppCard } from '#/ui/AppCard';
import { ErrorView } from '#/ui/AsyncView';
import { EmptyState } from '#/ui/EmptyState';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { SkeletonList } from '#/ui/SkeletonList';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import type { PunchRecord } from './model';
import { openRecords } from './openRecords';
import { attendanceReads } from './reads';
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
  /** Why the punch list could not be read (the card still shows); null when it was. */
  punchesError?: unknown;
  /** Built from the stored snapshot. */
  offline: boolean;
}

/** How many recent punches the screen lists. */
export const recentPunchCount = 12;

/** One pass: today's record (its failure fails the pass), then the punches (their failure is kept). */
export async function fetchAttendance(pass: ServerReadPass): Promise<AttnData> {
  const s = services();
  const asker = currentUserKey(s);
  const { record, receivedAt } = await pass.read(attendanceReads.today);
  // Parsed before it is kept, so an unreadable record never replaces a good snapshot.
  const today = TodayStatus.fromJson(record, receivedAt);
  // An answer that lands after sign-out would outlive the session's cleared snapshot
  // and show one employee's day to the next one offline.
  // A kept answer (offline) is not news: the snapshot keeps the fresher receive time it has.
  if (!today.stale && s.auth.status === 'authenticated' && currentUserKey(s) === asker) {
    saveTodaySnapshot(s.tokens, record);
  }
  try {
    const punches = await pass.read(attendanceReads.punches);
    return { today, punches, offline: today.stale };
  } catch (error) {
    // A failed list is not an empty one: the section says so and offers Retry.
    return { today, punches: [], punchesError: error, offline: today.stale };
  }
}

/** The screen built from the stored snapshot (or an empty day without one). */
export async function offlineAttendance(): Promise<AttnData> {
  return { today: await restoreTodayStatus(services().tokens), punches: [], offline: true };
}

const fetchScreen = fetchAttendance;
const offlineScreen = (): Promise<AttnData> =>
  offlineAttendance().catch((): AttnData => ({
    today: TodayStatus.empty(),
    punches: [],
    offline: true,
  }));

/** The Attendance destination and the Punch service: today's card and the latest punches. */
export function AttendanceScreen() {
  const auth = useAuth();
  // An account without attendance has nothing to load and nothing failed: no request, no Retry.
  if (!auth.can('ess.attendance.view')) return <NoAttendanceAccess />;
  return <AttendanceContent />;
}

function NoAttendanceAccess() {
  const strings = useStrings();
  const pushed = usePage() !== null;
  return (
    <AppPage title={pushed ? strings.punch : strings.attendance} showBack={pushed}>
      <div style={{ paddingBlockStart: 80 }}>
        <EmptyState
          icon={lockClosedOutline}
          message={strings._t(
            'الحضور والانصراف غير متاحين لحسابك',
            'Attendance is not available for your account',
          )}
        />
      </div>
    </AppPage>
  );
}

function AttendanceContent() {
  const strings = useStrings();
  const auth = useAuth();
  const canPunch = auth.can('ess.attendance.punch');
  const pushed = usePage() !== null;
  // Reloads can overlap (a flush and a punch both ask); only the latest one may land.
  const {
    state: { data, error },
    stale,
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
      <ResponsiveCenter
        maxWidth={640}
        inset={{ inline: 16, blockStart: 16, blockEnd: 32 }}
        className="nv-attn-body"
      >
        {(data.offline || stale) && (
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
          {data.punchesError != null ? (
            <ErrorView
              error={data.punchesError}
              onRetry={() => void reload().catch(() => undefined)}
              className="nv-attn-punches-error"
            />
          ) : shownPunches.length === 0 ? (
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
    <AppPage title={pushed ? strings.punch : strings.attendance} showBack={pushed}>
      <IonRefresher slot="fixed" onIonRefresh={onPull} className="nv-attn-refresher">
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </AppPage>
  );
}
