import { IonContent } from '#/ui/toolkit/IonContent';
import { IonFab } from '#/ui/toolkit/IonFab';
import { IonFabButton } from '#/ui/toolkit/IonFabButton';
import { IonRefresher, type RefresherEventDetail } from '#/ui/toolkit/IonRefresher';
import { IonRefresherContent } from '#/ui/toolkit/IonRefresherContent';
import { add } from '#/ui/ionicons/add';
import { appsOutline } from '#/ui/ionicons/appsOutline';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { idCardOutline } from '#/ui/ionicons/idCardOutline';
import { notificationsOutline } from '#/ui/ionicons/notificationsOutline';
import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { AuthController } from '#/core/auth/authController';
import { useAuth } from '#/core/auth/useAuth';
import { useStrings } from '#/core/l10n/useStrings';
import { Breakpoints, useBreakpoint } from '#/core/responsive/breakpoints';
import { loadAllFonts } from '#/core/theme/fontLoading';
import { ApiException } from '#/core/network/apiException';
import type { JsonMap } from '#/core/network/json';
import { services } from '#/core/services';
import { whenIdle } from '#/core/whenIdle';
import {
  AttendanceHero,
  OfflineNote,
  restoreTodayStatus,
  TodayStatus,
} from '#/features/attendance';
import { ErrorView } from '#/ui/AsyncView';
import { EmptyState } from '#/ui/EmptyState';
import { SectionHeader } from '#/ui/SectionHeader';
import { SkeletonList } from '#/ui/SkeletonList';
import { useReportFirstShown } from '#/ui/firstShown';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { permittedServices } from './services';
import { attentionItem, AttentionRibbon } from './components/AttentionRibbon';
import { BalanceCarousel } from './components/BalanceCarousel';
import { GreetingBar } from './components/GreetingBar';
import {
  fetchHome,
  draftHomeData,
  offlineHomeData,
  type HomeData,
  type HomeFetchDeps,
} from './components/homeData';
import {
  openServiceEntry,
  openLeave,
  openNotification,
  openNotifications,
  openTeamInbox,
} from './components/homeNavigation';
import { NotificationsPreview } from './components/NotificationsPreview';
import { openCreate } from './components/openCreate';
import { ServiceGrid, serviceColumns } from './components/ServiceGrid';
import { TeamInboxCard } from './components/TeamInboxCard';
import { Icon } from '#/ui/Icon';
import './HomeScreen.css';

function fetchDeps(pass: ServerReadPass): HomeFetchDeps {
  const s = services();
  return { read: pass.read, can: (p) => s.auth.can(p), unread: s.unreadNotifications };
}

/** Today's status from the device snapshot, or the empty one when it cannot be read. */
async function snapshotStatus(): Promise<TodayStatus> {
  try {
    return await restoreTodayStatus(services().tokens);
  } catch {
    return TodayStatus.empty();
  }
}

/**
 * The dashboard: one pass over the server (the employee record, then four
 * reads together), the attendance card, team, attention, balances, services
 * and notifications. The card ticks on its own; nothing here redraws each second.
 */
export function HomeScreen() {
  // The first load's dashboard, built out of sight from the employee record while the other
  // reads travel, so little is left to do when they land.
  const [draft, setDraft] = useState<HomeData | null>(null);

  const load = useCallback(async (pass: ServerReadPass): Promise<HomeData> => {
    // Once the main thread is idle: the four requests are on the wire by then.
    const onEmployee = pass.refreshing
      ? undefined
      : (me: JsonMap) =>
          whenIdle(() => {
            if (pass.isCurrent()) setDraft((shown) => shown ?? draftHomeData(me));
          }, 100);
    try {
      return await fetchHome({ ...fetchDeps(pass), onEmployee });
    } finally {
      if (pass.isCurrent()) setDraft(null);
    }
  }, []);
  const offlineFallback = useCallback(
    async (): Promise<HomeData> => offlineHomeData(await snapshotStatus()),
    [],
  );
  const {
    state: { data: loaded, error },
    stale,
    refresh: _refresh,
    retry,
  } = useServerRead(load, { offlineFallback });
  // Answers the client kept from earlier (offline): the dashboard shows the offline note.
  const data = useMemo(
    () => (loaded && stale && !loaded.offline ? { ...loaded, offline: true } : loaded),
    [loaded, stale],
  );
  // The shell starts its other tabs once the dashboard is up.
  useReportFirstShown(data !== null || error !== null);

  useEffect(() => {
    // While the first answers travel, the fonts the dashboard draws with arrive too.
    loadAllFonts(services().locale.value);
  }, []);

  const onPull = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      void _refresh().finally(() => void event.detail.complete());
    },
    [_refresh],
  );

  const shown = data ?? draft;
  return (
    <div className="ion-page nv-home" data-testid="home-screen">
      <IonContent className="nv-home-content" fullscreen>
        <IonRefresher
          slot="fixed"
          className="nv-home-refresher"
          pullMin={40}
          onIonRefresh={onPull}
          data-testid="home-refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
        {!data && <FirstBody error={error} onRetry={retry} />}
        {shown && <Dashboard data={shown} draft={!data} onRefresh={_refresh} />}
      </IonContent>
    </div>
  );
}

/** Before any data: the skeleton, or the error view. */
function FirstBody({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const strings = useStrings();
  if (error === null) {
    return (
      <div className="nv-home-first">
        <div style={{ blockSize: 8 }} />
        <SkeletonList rows={4} inset={16} />
      </div>
    );
  }
  if (error instanceof ApiException && error.statusCode === 403) {
    return (
      <div className="nv-home-error" role="alert">
        <EmptyState icon={idCardOutline} message={error.message || strings.noEmployeeProfile} />
      </div>
    );
  }
  return (
    <div className="nv-home-error">
      <ErrorView error={error} onRetry={onRetry} generic />
    </div>
  );
}

/**
 * The dashboard being built ahead of its data: laid out over the skeleton, unseen, out of
 * reach of taps, focus and screen readers. Showing it then only flips visibility.
 */
const draftLook: CSSProperties = {
  position: 'absolute',
  insetBlockStart: 0,
  insetInline: 0,
  visibility: 'hidden',
};
const hidden: CSSProperties = { visibility: 'hidden' };
const ignoreChange = () => {};

interface DashboardProps {
  data: HomeData;
  /**
   * Built ahead from the employee record alone: laid out but unseen, its attendance card
   * read-only (so it starts no punch flow, work-zone check or queue flush).
   */
  draft?: boolean;
  onRefresh: () => Promise<void>;
}

function permissionsOf(auth: AuthController) {
  return {
    punch: auth.can('ess.attendance.punch'),
    viewAttendance: auth.can('ess.attendance.view'),
    viewLeave: auth.can('ess.leave.view'),
    requestLeave: auth.can('ess.leave.request'),
    createRequest: auth.can('ess.requests.create'),
  };
}

const Dashboard = memo(function Dashboard({ data, draft = false, onRefresh }: DashboardProps) {
  const strings = useStrings();
  const auth = useAuth();
  const can = permissionsOf(auth);
  const online = !data.offline;
  const team = data.team;
  const attention = attentionItem(data.me.attention);
  const serviceEntries = permittedServices(strings, auth);
  const serviceRows = Math.ceil(serviceEntries.length / serviceColumns(useBreakpoint()));

  const afterPush = (open: Promise<void>) => {
    void open.then(onRefresh);
  };

  return (
    <>
      <div
        className="nv-home-list"
        data-offline={data.offline ? 'true' : undefined}
        style={draft ? draftLook : undefined}
      >
        <GreetingBar employee={data.me.employee} />
        {data.offline && (
          <div className="nv-home-side nv-home-offline">
            <OfflineNote />
          </div>
        )}
        {(can.punch || can.viewAttendance) && (
          <div className="nv-home-side">
            {/* Built ahead read-only and deaf: the punch flow, work-zone check and queue
                flush start when it shows with the user's punch permission. */}
            <AttendanceHero
              status={data.today}
              canPunch={!draft && can.punch}
              onChanged={draft ? ignoreChange : onRefresh}
            />
          </div>
        )}
        {online && team.total > 0 && (
          <div className="nv-home-side nv-home-gap-16">
            <TeamInboxCard summary={team} onTap={() => afterPush(openTeamInbox(strings))} />
          </div>
        )}
        {online && attention && (
          <div className="nv-home-side nv-home-gap-16">
            <AttentionRibbon
              item={attention}
              onOpen={(permission) => afterPush(openServiceEntry(strings, permission))}
            />
          </div>
        )}
        {online && can.viewLeave && (
          <section className="nv-home-gap-20" aria-label={strings.leaveBalance}>
            <div className="nv-home-side">
              <SectionHeader title={strings.leaveBalance} icon={calendarOutline} />
            </div>
            <BalanceCarousel
              balances={data.balances}
              canRequest={can.requestLeave}
              onOpenLeave={() => void openLeave(strings)}
            />
          </section>
        )}
        {serviceEntries.length > 0 && (
          <section
            className="nv-home-side nv-home-gap-20 nv-home-later"
            aria-label={strings.quickActions}
            // Until it is first laid out: the header and the rows of tiles, 12 apart.
            style={{
              containIntrinsicSize: `auto ${48 + serviceRows * (Breakpoints.serviceTileHeight() + 12)}px`,
            }}
          >
            <SectionHeader title={strings.quickActions} icon={appsOutline} />
            <ServiceGrid entries={serviceEntries} className="nv-home-grid" />
          </section>
        )}
        {online && (
          <section
            className="nv-home-side nv-home-gap-20 nv-home-later"
            aria-label={strings.latestNotifications}
          >
            <SectionHeader
              title={strings.latestNotifications}
              icon={notificationsOutline}
              action={{ label: strings.viewAll, onTap: () => void openNotifications() }}
            />
            <NotificationsPreview
              notifications={data.notifications}
              onOpen={(n) => afterPush(openNotification(n))}
            />
          </section>
        )}
        <div className="nv-home-end" aria-hidden="true" />
      </div>
      {(can.requestLeave || can.createRequest) && (
        <IonFab
          style={draft ? hidden : undefined}
          slot="fixed"
          vertical="bottom"
          horizontal="center"
          className="nv-home-fab"
          data-testid="home-add"
        >
          <IonFabButton
            aria-label={strings._t('إنشاء', 'Create')}
            onClick={() => void openCreate(strings, can.requestLeave, can.createRequest)}
          >
            <Icon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
    </>
  );
});
