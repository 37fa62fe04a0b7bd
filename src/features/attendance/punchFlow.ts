import type { SessionEndNote } from '#/core/auth/authController';
import type { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import type { Haptics } from '#/core/platform/haptics';
import type { Lifecycle } from '#/core/platform/lifecycle';
import type { LocationService } from '#/core/platform/location';
import type { AttendanceApi, PunchType } from '#/features/attendance/api';
import { formatWallClock } from '#/ui/format';
import {
  canAskPermission,
  capturePunchLocation,
  punchLocationAction,
  punchLocationMessage,
  type LocationTexts,
  type MessageAction,
  type PunchLocationProblem,
} from './punchLocation';
import { QueuedPunch, queueKey, type PunchQueue } from './punchQueue';
import { punchTexts } from './punchTexts';
import { monoStamp } from './serverClock';

/** What the punch flow and the geofence check need from the program. */
export interface PunchFlowDeps {
  location: LocationService;
  ess: Pick<AttendanceApi, 'punch' | 'attendanceGeofence'>;
  queue: Pick<PunchQueue, 'add' | 'pending' | 'flush'>;
  haptics: Pick<Haptics, 'impact'>;
  /** The signed-in employee's key, recorded on queued punches. */
  currentUser: () => string | null;
  /** The server's clock: every punch's time comes from it. */
  now?: () => Date;
  /** Whether `now` is known rather than estimated (see `ServerClock.known`); known when not given. */
  clockKnown?: () => boolean;
  newKey?: () => string;
  /** Adds a sentence to the login screen's notice when the session ends under a punch. */
  noteSessionEnd?: (note: SessionEndNote) => void;
  /** When the app comes back or the connection returns: a check that found no server runs again. */
  connection?: Pick<Lifecycle, 'onResume' | 'onOnline'>;
}

/** How one punch ended; the card turns it into what it shows. */
export type PunchOutcome =
  /** The server recorded it. */
  | { kind: 'sent' }
  /** Out of reach, or the session ended under it: kept on the device with the tap time. */
  | { kind: 'queued'; capturedAt: Date; sessionEnded?: boolean; unsure?: boolean }
  /** The server answered with a refusal; `message` is its own words. */
  | { kind: 'refused'; message: string }
  /** No position, so nothing was sent or kept. */
  | { kind: 'locationProblem'; problem: PunchLocationProblem }
  /** Something other than a server answer went wrong (the punch was not kept). */
  | { kind: 'failed' }
  /** The card went away while the position was taken. */
  | { kind: 'abandoned' };

function buzz(haptics: PunchFlowDeps['haptics']): void {
  haptics.impact('medium').catch(() => undefined);
}

/**
 * Sends the punches kept offline before a live one, through the queue's one
 * flush at a time: once a newer punch is recorded the server refuses an older
 * one, and the flush would drop it. Gives the number accepted.
 */
async function sendQueuedFirst(queue: PunchFlowDeps['queue']): Promise<number> {
  try {
    if ((await queue.pending()).length === 0) return 0;
    return await queue.flush();
  } catch {
    // A store that cannot be read leaves the queue for the next flush.
    return 0;
  }
}

/** Whether punches of `maker` still wait in the queue (after a flush that had to stop). */
async function makerWaits(queue: PunchFlowDeps['queue'], maker: string | null): Promise<boolean> {
  if (maker === null) return false;
  try {
    return (await queue.pending()).some((p) => p.user === maker || p.user === null);
  } catch {
    return false;
  }
}

/**
 * One punch: take the position and the time on the server's clock, and send it
 * live with its client key and capture time. When the server cannot be reached,
 * or the session ended before it answered (401), the very same punch (key, time,
 * body) is queued for its maker, so a resend is an exact replay the server
 * recognises. Behind older punches still waiting it is queued at once, to keep
 * their order. `isActive` tells whether the card that started it is still shown;
 * `onSynced` hears of queued punches sent ahead of this one.
 */
export async function performPunch(
  deps: PunchFlowDeps,
  type: PunchType,
  isActive: () => boolean,
  onSynced?: (accepted: number) => void,
): Promise<PunchOutcome> {
  // Who tapped, read before any wait: by the time the send has failed the session may be gone.
  const maker = deps.currentUser();
  const captured = await capturePunchLocation(deps.location);
  if (!isActive()) return { kind: 'abandoned' };
  if (captured.problem !== null) return { kind: 'locationProblem', problem: captured.problem };

  const { latitude, longitude } = captured.position;
  const accuracy = captured.position.accuracy ?? null;
  const capturedAt = (deps.now ?? (() => new Date()))();
  // Not known (no reading of the server's clock in this page life): an estimate, never sent as
  // the punch's time in silence. A live send leaves the time to the server; a queued copy keeps
  // the tap on the monotonic clock, so the flush can set it right or have the user check it.
  const unsure = deps.clockKnown ? !deps.clockKnown() : false;
  const stamp = unsure ? monoStamp() : null;
  const key = (deps.newKey ?? queueKey)();
  const queueIt = async (sessionEnded = false): Promise<PunchOutcome> => {
    try {
      await deps.queue.add(
        new QueuedPunch(type, latitude, longitude, capturedAt, key, maker, unsure, stamp, accuracy),
      );
    } catch {
      return { kind: 'failed' };
    }
    if (isActive()) buzz(deps.haptics);
    const outcome: PunchOutcome = { kind: 'queued', capturedAt };
    if (sessionEnded) outcome.sessionEnded = true;
    if (unsure) outcome.unsure = true;
    return outcome;
  };
  // Out of reach, the flush keeps them and this punch is queued after them.
  const synced = await sendQueuedFirst(deps.queue);
  if (synced > 0) onSynced?.(synced);
  if (await makerWaits(deps.queue, maker)) return queueIt();
  try {
    await deps.ess.punch(
      unsure
        ? { type, latitude, longitude, clientUuid: key, accuracy }
        : { type, latitude, longitude, capturedAt, clientUuid: key, accuracy },
    );
  } catch (error) {
    if (!(error instanceof ApiException)) return { kind: 'failed' };
    // The answer may be lost after the server recorded it: the queued copy replays it exactly.
    if (error.isOffline) return queueIt();
    // The session ended under it: kept for the same employee's next sign-in.
    if (error.statusCode === 401) return queueIt(true);
    return { kind: 'refused', message: error.message };
  }
  buzz(deps.haptics);
  return { kind: 'sent' };
}

/** The login notice's word on a punch the session's end left on the phone. */
export function punchKeptForSignIn(capturedAt: Date): SessionEndNote {
  return (strings) => {
    const time = formatWallClock(capturedAt);
    return strings._t(
      `بصمتك في الساعة ${time} محفوظة على هذا الجهاز، وسنرسلها بعد تسجيل دخولك.`,
      `Your punch at ${time} is saved on this phone and will be sent once you sign in.`,
    );
  };
}

/** A transient message for the card; `durationMs` null = stays until acted on or dismissed. */
export interface CardMessage {
  text: string;
  durationMs: number | null;
  action: MessageAction | null;
}

/** How long plain messages of the card stay up. */
export const CARD_MESSAGE_MS = 4_000;
/** How long a location problem without an action stays up. */
export const LOCATION_MESSAGE_MS = 6_000;

type FlowTexts = LocationTexts & Pick<AppStrings, 'punchQueued' | 'somethingWrong' | '_t'>;

/** The message a punch outcome shows; none for a punch the server took or a card gone away. */
export function punchOutcomeMessage(
  outcome: PunchOutcome,
  strings: FlowTexts,
  location: Pick<LocationService, 'canOpenSettings' | 'openLocationSettings' | 'openAppSettings'>,
): CardMessage | null {
  switch (outcome.kind) {
    case 'sent':
    case 'abandoned':
      return null;
    case 'locationProblem': {
      const action = punchLocationAction(outcome.problem, strings, location);
      return {
        text: punchLocationMessage(outcome.problem, strings, location),
        durationMs: action ? null : LOCATION_MESSAGE_MS,
        action,
      };
    }
    case 'queued':
      // The login screen's notice tells of it: one message, not a toast over the notice.
      if (outcome.sessionEnded) return null;
      if (outcome.unsure) {
        // Longer to read, and it stays until dismissed.
        return {
          text: `${strings.punchQueued(formatWallClock(outcome.capturedAt))} ${punchTexts.unsureQueued(strings)}`,
          durationMs: null,
          action: null,
        };
      }
      return {
        text: strings.punchQueued(formatWallClock(outcome.capturedAt)),
        durationMs: CARD_MESSAGE_MS,
        action: null,
      };
    case 'refused':
      return { text: outcome.message, durationMs: CARD_MESSAGE_MS, action: null };
    case 'failed':
      return { text: strings.somethingWrong, durationMs: CARD_MESSAGE_MS, action: null };
  }
}

// ---- Geofence -------------------------------------------------------------

export type GeoTone = 'neutral' | 'success' | 'warning';
/** The chip's icon: my-location crosshair, location off, place pin, crossed-out pin, no connection. */
export type GeoIcon = 'myLocation' | 'locationOff' | 'pin' | 'pinOff' | 'offline';

/** What the card knows about the work-zone check. */
export interface GeofenceState {
  /** Which answer the chip shows; `initial` until the first evaluation ends. */
  view:
    | 'initial'
    | 'disabled'
    | 'failed'
    | 'offline'
    | 'noZones'
    | 'inside'
    | 'outside'
    /** Inside by its centre, but the fix's accuracy circle is wider than the zone. */
    | 'imprecise';
  busy: boolean;
  serviceDisabled: boolean;
  permissionMissing: boolean;
  /** Refused for good: only the settings (a browser's site settings) can grant it. */
  permissionBlocked: boolean;
  hasZones: boolean;
  distanceMeters: number | null;
  locationName: string | null;
  /** The device position of the last successful evaluation. */
  lat: number | null;
  lng: number | null;
  /** That fix's accuracy (metres), and the zone's radius when the server gave it. */
  accuracyMeters: number | null;
  radiusMeters: number | null;
}

export const initialGeofence: GeofenceState = {
  view: 'initial',
  busy: false,
  serviceDisabled: false,
  permissionMissing: false,
  permissionBlocked: false,
  hasZones: false,
  distanceMeters: null,
  locationName: null,
  lat: null,
  lng: null,
  accuracyMeters: null,
  radiusMeters: null,
};

/** The zone size assumed when the server names none: a fix less sure than this is no proof. */
export const DEFAULT_ZONE_RADIUS_M = 100;

/** The end of one evaluation, before it is merged into the card's state. */
export type GeofenceResult =
  | {
      kind: 'disabled';
      serviceDisabled: boolean;
      permissionMissing: boolean;
      permissionBlocked?: boolean;
    }
  | {
      kind: 'checked';
      lat: number;
      lng: number;
      accuracy?: number | null;
      hasZones: boolean;
      within: boolean;
      distanceMeters: number | null;
      locationName: string | null;
      radiusMeters?: number | null;
    }
  | { kind: 'failed' }
  /** The server could not be reached: nothing is known about the zone, location is fine. */
  | { kind: 'offline' };

/**
 * The geofence check never waits on a time limit in principle; the location
 * adapters need a finite one, so a minute stands in for "none".
 */
export const GEOFENCE_FIX_TIMEOUT_MS = 60_000;

/** Reads the server's geofence answer: only JSON `true` counts as true. */
export function readGeofenceAnswer(
  json: Record<string, unknown>,
): Pick<
  Extract<GeofenceResult, { kind: 'checked' }>,
  'hasZones' | 'within' | 'distanceMeters' | 'locationName' | 'radiusMeters'
> {
  const distance = json.distance_meters;
  const name = json.location_name;
  const radius = json.radius_meters;
  return {
    radiusMeters:
      typeof radius === 'number' && Number.isFinite(radius) && radius > 0 ? radius : null,
    hasZones: json.has_zones === true,
    within: json.within === true,
    distanceMeters:
      typeof distance === 'number' && Number.isFinite(distance) ? Math.trunc(distance) : null,
    locationName: typeof name === 'string' ? name : null,
  };
}

/** Asks whether the device is inside the employee's work zone; `prompt` may ask for permission. */
export async function evaluateGeofence(
  deps: Pick<PunchFlowDeps, 'location' | 'ess'>,
  prompt = false,
): Promise<GeofenceResult> {
  try {
    const serviceOn = await deps.location.isServiceEnabled();
    let permission = await deps.location.checkPermission();
    if (prompt && canAskPermission(permission)) {
      permission = await deps.location.requestPermission();
    }
    const granted = permission === 'granted';
    if (!serviceOn || !granted) {
      const disabled: GeofenceResult = {
        kind: 'disabled',
        serviceDisabled: !serviceOn,
        permissionMissing: !granted,
      };
      if (permission === 'deniedForever') disabled.permissionBlocked = true;
      return disabled;
    }
    const fix = await deps.location.currentPosition({
      highAccuracy: true,
      timeoutMs: GEOFENCE_FIX_TIMEOUT_MS,
    });
    const accuracy = accuracyOf(fix.accuracy);
    const answer = await deps.ess.attendanceGeofence(fix.latitude, fix.longitude, accuracy);
    return {
      kind: 'checked',
      lat: fix.latitude,
      lng: fix.longitude,
      accuracy,
      ...readGeofenceAnswer(answer),
    };
  } catch (error) {
    return error instanceof ApiException && error.isOffline
      ? { kind: 'offline' }
      : { kind: 'failed' };
  }
}

/** A fix's accuracy in metres when the platform gave a usable one. */
export function accuracyOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The card's geofence state after an evaluation ended with `result`. */
export function applyGeofence(prev: GeofenceState, result: GeofenceResult): GeofenceState {
  switch (result.kind) {
    case 'disabled':
      return {
        ...prev,
        view: 'disabled',
        busy: false,
        serviceDisabled: result.serviceDisabled,
        permissionMissing: result.permissionMissing,
        permissionBlocked: result.permissionBlocked === true,
      };
    case 'failed':
    case 'offline':
      return { ...prev, view: result.kind, busy: false };
    case 'checked': {
      const accuracy = result.accuracy ?? null;
      const radius = result.radiusMeters ?? null;
      // An accuracy circle wider than the zone cannot show the phone is in it.
      const unsure = accuracy !== null && accuracy > (radius ?? DEFAULT_ZONE_RADIUS_M);
      return {
        view: !result.hasZones
          ? 'noZones'
          : result.within
            ? unsure
              ? 'imprecise'
              : 'inside'
            : 'outside',
        busy: false,
        serviceDisabled: false,
        permissionMissing: false,
        permissionBlocked: false,
        hasZones: result.hasZones,
        distanceMeters: result.distanceMeters,
        locationName: result.locationName,
        lat: result.lat,
        lng: result.lng,
        accuracyMeters: accuracy,
        radiusMeters: radius,
      };
    }
  }
}

export interface GeofenceChipLook {
  tone: GeoTone;
  icon: GeoIcon;
  /** Null before the first answer: the card shows `geofenceChecking` then. */
  text: string | null;
}

type GeoTexts = Pick<
  AppStrings,
  | '_t'
  | 'enableLocation'
  | 'geofenceOffline'
  | 'verifiedAtPunch'
  | 'insideGeofence'
  | 'outsideGeofence'
  | 'meters'
>;

/** Tone, icon and text of the geofence chip for a state, in the current language. */
export function geofenceChip(state: GeofenceState, strings: GeoTexts): GeofenceChipLook {
  switch (state.view) {
    case 'initial':
      return { tone: 'neutral', icon: 'myLocation', text: null };
    case 'disabled':
    case 'failed':
      return { tone: 'neutral', icon: 'locationOff', text: strings.enableLocation };
    case 'offline':
      return { tone: 'neutral', icon: 'offline', text: strings.geofenceOffline };
    case 'noZones':
      return { tone: 'neutral', icon: 'myLocation', text: strings.verifiedAtPunch };
    case 'inside':
      return { tone: 'success', icon: 'pin', text: strings.insideGeofence };
    case 'imprecise':
      return { tone: 'warning', icon: 'myLocation', text: punchTexts.imprecise(strings) };
    case 'outside':
      return {
        tone: 'warning',
        icon: 'pinOff',
        text:
          state.distanceMeters === null
            ? strings.outsideGeofence
            : `${strings.outsideGeofence} · ${strings.meters(state.distanceMeters)}`,
      };
  }
}
