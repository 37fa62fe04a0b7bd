import { informationCircleOutline } from '#/ui/ionicons/informationCircleOutline';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import type { PunchType } from '#/features/attendance/api';
import { HeroSurface } from '#/ui/HeroSurface';
import { geofenceChip, type PunchFlowDeps } from '../punchFlow';
import type { QueueFlushDeps } from '../punchServices';
import { openRecords } from '../openRecords';
import { punchRefusals } from '../punchRefusals';
import { applyQueuedPunches } from '../queuedDay';
import { serverClock } from '../serverClock';
import { TodayStatus } from '../todayStatus';
import { usePunchesOnPhone } from '../usePunchesOnPhone';
import { hideToast } from '#/ui/showToast';
import { usePunchFlow } from '../usePunchFlow';
import { usePunchQueueFlush } from '../usePunchQueueFlush';
import { geoIcons } from './attendanceIcons';
import { plainMessage, showCardMessage } from './cardMessage';
import { GeofenceChip } from './GeofenceChip';
import { openGeofenceSheet, type GeofenceSheetView } from './GeofenceSheet';
import { HeroDial } from './HeroDial';
import { openMaps } from './mapSearch';
import { PunchActionBar } from './PunchActionBar';
import { invalidateReads } from '#/core/reads/readCache';
import { attendanceRecordsReads } from '#/features/attendanceRecords/reads';
import { announceQueueSync, lastQueueSyncSource, queueSyncs } from './queueSyncs';
import { RefusedPunchNotice } from './RefusedPunchNotice';
import { Observable } from '#/core/observable';
import { savedPunchesNote } from './savedPunchesNote';
import { Icon } from '#/ui/Icon';
import './AttendanceHero.css';

/**
 * Props of the attendance card (kept stable; the home dashboard and the
 * attendance screen both embed it):
 * - `status`: today's status to show; null (nothing loaded) shows the empty,
 *   clocked-out status with the live server clock. Pass a new object after
 *   each reload; the card keeps its own state (geofence, busy punch) across.
 * - `canPunch`: the user holds `ess.attendance.punch`. Without it the card is
 *   read-only: no buttons, no geofence check, no queue flush.
 * - `onChanged`: the parent reloads today's status (and whatever else it shows);
 *   run after a punch the server took or refused, after a flush that sent or
 *   lost punches, and after a punch on any other card kept alive; awaited
 *   before the geofence is checked again.
 *
 * The card shows `status` moved on by the user's punches still queued on this
 * phone (marked as such), and the punches the server refused until dismissed.
 * - `deps`, `flushDeps`: tests only; the card otherwise uses the registry.
 *
 * Only the ring with its figures redraws each second; a parent passing the
 * same props is never re-rendered by the card. Timers, lifecycle listeners and
 * animations end when the card is removed.
 */
export interface AttendanceHeroProps {
  status: TodayStatus | null;
  canPunch: boolean;
  onChanged: () => Promise<void> | void;
  deps?: PunchFlowDeps;
  flushDeps?: QueueFlushDeps;
}

export function AttendanceHero({
  status,
  canPunch,
  onChanged,
  deps,
  flushDeps,
}: AttendanceHeroProps) {
  const strings = useStrings();
  const empty = useMemo(() => TodayStatus.empty(), []);
  const known = status ?? empty;
  const [bloom, setBloom] = useState(0);
  const self = useRef({});
  // Every punch's time comes from the server clock this record reads.
  useEffect(() => known.noteClock(serverClock), [known]);
  // The user's punches still on this phone move the day on, so the next valid action shows.
  const onPhone = usePunchesOnPhone(canPunch, deps);
  const { status: today, applied } = useMemo(
    () => applyQueuedPunches(known, onPhone.waiting),
    [known, onPhone.waiting],
  );

  const stringsRef = useRef(strings);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    stringsRef.current = strings;
    onChangedRef.current = onChanged;
  });

  // Queued punches sent, by a flush or ahead of a live punch: say so, and every card reloads.
  const connectionBack = useRef(() => {});
  const onSynced = (n: number) => {
    // The daily records (and their corrections screen) hold the punches too.
    invalidateReads(attendanceRecordsReads.all);
    showCardMessage(plainMessage(stringsRef.current.punchesSynced(n)));
    announceQueueSync();
    connectionBack.current();
  };
  const flow = usePunchFlow({
    canPunch,
    // After its own punch (taken or refused) this card reloads; the others kept alive too.
    onChanged: async () => {
      invalidateReads(attendanceRecordsReads.all);
      announceQueueSync(self.current);
      await onChangedRef.current();
    },
    strings,
    deps,
    onMessage: showCardMessage,
    onBloom: () => setBloom((b) => b + 1),
    onSynced,
  });
  useEffect(() => {
    connectionBack.current = flow.connectionBack;
  });
  usePunchQueueFlush({ enabled: canPunch, deps: flushDeps, onSynced });
  // Whichever card sent the queued punches, every card shown reloads its parent.
  useEffect(
    () =>
      queueSyncs.subscribe(() => {
        if (lastQueueSyncSource() === self.current) return;
        void Promise.resolve()
          .then(() => onChangedRef.current())
          .catch(() => undefined);
      }),
    [],
  );
  // A punch refused in a flush: the day the server holds differs from what was shown.
  const refusedCount = useRef(punchRefusals.value.length);
  useEffect(
    () =>
      punchRefusals.subscribe(() => {
        const grew = punchRefusals.value.length > refusedCount.current;
        refusedCount.current = punchRefusals.value.length;
        if (!grew) return;
        void Promise.resolve()
          .then(() => onChangedRef.current())
          .catch(() => undefined);
      }),
    [],
  );

  const punch = flow.punch;
  const onPunch = useCallback((type: PunchType) => void punch(type), [punch]);

  const chip = geofenceChip(flow.geofence, strings);
  const chipIcon = geoIcons[chip.icon];
  const location = (deps ?? null)?.location ?? services().platform.location;
  const flowRef = useRef(flow);
  const view: GeofenceSheetView = {
    settingsAvailable: location.canOpenSettings,
    geofence: flow.geofence,
    tone: chip.tone,
    icon: chipIcon,
    text: chip.text,
    onEnable: () => {
      const g = flowRef.current.geofence;
      if (g.serviceDisabled) void location.openLocationSettings().catch(() => false);
      else if (g.permissionBlocked && location.canOpenSettings)
        void location.openAppSettings().catch(() => false);
      else void flowRef.current.evaluateGeofence(true);
    },
    onOpenMaps: (lat, lng) => {
      void openMaps(services().platform.urlLauncher, lat, lng).then((opened) => {
        if (!opened) showCardMessage(plainMessage(stringsRef.current.mapsUnavailable));
      });
    },
  };
  // What an open sheet shows: it follows the card's checks.
  const sheetView = useRef<Observable<GeofenceSheetView> | null>(null);
  useEffect(() => {
    flowRef.current = flow;
    if (sheetView.current) sheetView.current.value = view;
  });
  // A reload (pull-to-refresh, another card's punch): the phone may have moved meanwhile.
  const firstStatus = useRef(status);
  useEffect(() => {
    if (status === firstStatus.current) return;
    firstStatus.current = status;
    flowRef.current.recheck();
  }, [status]);
  const openSheet = () => {
    // The sheet tells the same and offers the ways to act: no message over it.
    void hideToast();
    const live = (sheetView.current ??= new Observable(view));
    live.value = view;
    // What it shows is checked again as it opens, and follows the answer.
    flow.recheck();
    void openGeofenceSheet(strings.locationDetails, live);
  };

  return (
    <HeroSurface inset={20} borderRadius={24} className="nv-attn-hero">
      <section className="nv-attn-hero-body" aria-label={strings.attendance}>
        <ContextRow
          state={today.state}
          shiftStart={today.shift?.start ?? null}
          shiftEnd={today.shift?.end ?? null}
        />
        {canPunch && (
          <RefusedPunchNotice
            refused={onPhone.refused}
            onDismiss={(uuid) => punchRefusals.dismiss(uuid)}
            onCorrect={openRecords}
          />
        )}
        <div className="nv-attn-hero-ring">
          <HeroDial status={today} bloom={bloom} />
        </div>
        {canPunch ? (
          <>
            {applied > 0 && (
              <p className="nv-attn-saved" role="status">
                {savedPunchesNote(strings, applied)}
              </p>
            )}
            <PunchActionBar state={today.state} busy={flow.busyType} onPunch={onPunch} />
            <div className="nv-attn-hero-chip">
              <GeofenceChip
                text={chip.text ?? strings.geofenceChecking}
                tone={chip.tone}
                icon={chipIcon}
                busy={flow.geofence.busy}
                onTap={openSheet}
              />
            </div>
          </>
        ) : (
          <div className="nv-attn-readonly" role="note">
            <Icon icon={informationCircleOutline} aria-hidden="true" />
            <span>{strings.attendanceManagedByHr}</span>
          </div>
        )}
      </section>
    </HeroSurface>
  );
}

const ContextRow = memo(function ContextRow({
  state,
  shiftStart,
  shiftEnd,
}: {
  state: string;
  shiftStart: string | null;
  shiftEnd: string | null;
}) {
  const strings = useStrings();
  const [dot, label] =
    state === 'clocked_in'
      ? ['nv-state-dot-on', strings.onDuty]
      : state === 'on_break'
        ? ['nv-state-dot-break', strings.onBreak]
        : ['nv-state-dot-off', strings.offDuty];
  return (
    <div className="nv-attn-context">
      <span className="nv-state-pill" data-state={state}>
        <span className={`nv-state-dot ${dot}`} aria-hidden="true" />
        {label}
      </span>
      {shiftStart !== null && shiftEnd !== null && (
        <span className="nv-shift-chip">{`${shiftStart} – ${shiftEnd}`}</span>
      )}
    </div>
  );
});
