import { useCallback, useEffect, useRef, useState } from 'react';
import type { PunchType } from '#/features/attendance/api';
import {
  applyGeofence,
  evaluateGeofence,
  initialGeofence,
  performPunch,
  punchKeptForSignIn,
  punchOutcomeMessage,
  type CardMessage,
  type GeofenceState,
  type PunchFlowDeps,
  type PunchOutcome,
} from './punchFlow';
import { afterFirstFrame } from './afterFirstFrame';
import { punchFlowDeps } from './punchServices';

type Strings = Parameters<typeof punchOutcomeMessage>[1];

export interface PunchFlowOptions {
  /** True when the user holds `ess.attendance.punch`: only then is the geofence checked. */
  canPunch: boolean;
  /** The parent reloads today's status and the rest of its data; awaited after a punch, run after a refusal. */
  onChanged: () => Promise<void> | void;
  /** Shows a message in place of the one on screen. */
  onMessage: (message: CardMessage) => void;
  /** Starts the card's bloom animation from its beginning (after a punch the server took). */
  onBloom?: () => void;
  /** Queued punches the server accepted ahead of a live one (above 0), while the card is shown. */
  onSynced?: (accepted: number) => void;
  /** The catalog in the current language (the card's `useStrings()`). */
  strings: Strings;
  /** Tests pass fakes; the card leaves it out and gets the registry's. */
  deps?: PunchFlowDeps;
}

export interface PunchFlow {
  /** The punch in flight; every punch button is disabled while it is set. */
  busyType: PunchType | null;
  /** Runs one punch; ignored while another one runs. Settles when the flow has ended. */
  punch: (type: PunchType) => Promise<PunchOutcome | null>;
  geofence: GeofenceState;
  /** Checks the work zone again; `prompt` asks for permission where the system still allows it. */
  evaluateGeofence: (prompt?: boolean) => Promise<void>;
  /** The server was reached again (queued punches went out): a check that found it offline reruns. */
  connectionBack: () => void;
  /** Takes the position again (a refresh, the sheet opening): unless a check is running. */
  recheck: () => void;
}

/** The attendance card's punch flow and work-zone check, with their state. */
export function usePunchFlow(options: PunchFlowOptions): PunchFlow {
  const [busyType, setBusyType] = useState<PunchType | null>(null);
  const [geofence, setGeofence] = useState<GeofenceState>(initialGeofence);
  const shown = useRef(false);
  const busy = useRef<PunchType | null>(null);
  const geoRun = useRef(0);
  const geoView = useRef(geofence.view);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
    geoView.current = geofence.view;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const depsNow = useCallback(() => latest.current.deps ?? punchFlowDeps(), []);

  const geoRunning = useRef(false);
  const runGeofence = useCallback(
    async (prompt = false) => {
      const run = ++geoRun.current;
      geoRunning.current = true;
      setGeofence((g) => ({ ...g, busy: true }));
      const result = await evaluateGeofence(depsNow(), prompt);
      if (run === geoRun.current) geoRunning.current = false;
      // Only the latest evaluation speaks, and only to a card still shown.
      if (!shown.current || run !== geoRun.current) return;
      setGeofence((g) => applyGeofence(g, result));
    },
    [depsNow],
  );
  const recheck = useCallback(() => {
    if (shown.current && latest.current.canPunch && !geoRunning.current) void runGeofence(false);
  }, [runGeofence]);

  const punch = useCallback(
    async (type: PunchType): Promise<PunchOutcome | null> => {
      if (busy.current !== null) return null;
      busy.current = type;
      setBusyType(type);
      try {
        const deps = depsNow();
        const outcome = await performPunch(
          deps,
          type,
          () => shown.current,
          (accepted) => {
            if (shown.current) latest.current.onSynced?.(accepted);
          },
        );
        if (outcome.kind === 'abandoned') return outcome;
        // Said whether or not the card is still shown: the login screen may already stand.
        if (outcome.kind === 'queued' && outcome.sessionEnded)
          deps.noteSessionEnd?.(punchKeptForSignIn(outcome.capturedAt));
        const { onMessage, onBloom, onChanged, strings } = latest.current;
        if (outcome.kind === 'sent') {
          onBloom?.();
          try {
            await onChanged();
          } catch {
            // The parent shows its own failed reload.
          }
          if (shown.current) void runGeofence(false);
        } else if (shown.current) {
          const message = punchOutcomeMessage(outcome, strings, deps.location);
          if (message) onMessage(message);
          // The chip and its sheet then say what the punch found, not an older answer.
          if (outcome.kind === 'locationProblem') void runGeofence(false);
          // A refusal means the day the server holds differs from what the card shows.
          if (outcome.kind === 'refused') void Promise.resolve(onChanged()).catch(() => undefined);
        }
        return outcome;
      } finally {
        busy.current = null;
        if (shown.current) setBusyType(null);
      }
    },
    [depsNow, runGeofence],
  );

  // The first check once the card is on screen, for users who may punch.
  useEffect(() => {
    if (!options.canPunch) return undefined;
    return afterFirstFrame(() => void runGeofence(false));
  }, [options.canPunch, runGeofence]);

  const connectionBack = useCallback(() => {
    if (shown.current && geoView.current === 'offline') void runGeofence(false);
  }, [runGeofence]);

  // Offline says offline until the connection is back; then the zone is checked again. Back in
  // the foreground the phone may have moved: the position is taken again.
  useEffect(() => {
    const connection = options.canPunch ? depsNow().connection : undefined;
    if (!connection) return undefined;
    const stopResume = connection.onResume(recheck);
    const stopOnline = connection.onOnline(connectionBack);
    return () => {
      stopResume();
      stopOnline();
    };
  }, [options.canPunch, depsNow, connectionBack, recheck]);

  return { busyType, punch, geofence, evaluateGeofence: runGeofence, connectionBack, recheck };
}
