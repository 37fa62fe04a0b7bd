import type { AppStrings } from '#/core/l10n/appStrings';
import {
  LocationError,
  type LocationPermission,
  type LocationService,
} from '#/core/platform/location';

/** Why no position could be taken for a punch. */
export type PunchLocationProblem = 'serviceOff' | 'denied' | 'blocked' | 'timedOut';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform gave one. */
  accuracy?: number | null;
}

/** The outcome of one capture: a position, or the problem that kept it away. */
export type PunchLocation =
  { position: DevicePosition; problem: null } | { position: null; problem: PunchLocationProblem };

/** What a punch waits for a fix at most. */
export const PUNCH_FIX_TIMEOUT_MS = 15_000;

/** Permissions the system may still ask the user about. */
export function canAskPermission(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'prompt';
}

function problem(p: PunchLocationProblem): PunchLocation {
  return { position: null, problem: p };
}

/** Takes the device position for a punch; ordinary location failures become a problem, never an error. */
export async function capturePunchLocation(location: LocationService): Promise<PunchLocation> {
  try {
    if (!(await location.isServiceEnabled())) return problem('serviceOff');
    let permission = await location.checkPermission();
    if (canAskPermission(permission)) permission = await location.requestPermission();
    if (permission === 'deniedForever') return problem('blocked');
    if (permission !== 'granted') return problem('denied');
  } catch {
    return problem('timedOut');
  }
  try {
    const fix = await location.currentPosition({
      highAccuracy: true,
      timeoutMs: PUNCH_FIX_TIMEOUT_MS,
    });
    const accuracy =
      typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) && fix.accuracy >= 0
        ? fix.accuracy
        : null;
    return {
      position: { latitude: fix.latitude, longitude: fix.longitude, accuracy },
      problem: null,
    };
  } catch (error) {
    // A refusal at the moment of the fix (a browser asks only then) is a refusal, not a bad fix.
    if (error instanceof LocationError && error.kind === 'denied') return problem('denied');
    const serviceStillOn = await location.isServiceEnabled().catch(() => true);
    return problem(serviceStillOn ? 'timedOut' : 'serviceOff');
  }
}

export type LocationTexts = Pick<
  AppStrings,
  | 'locationServiceOff'
  | 'locationBlocked'
  | 'locationBlockedBrowser'
  | 'locationTimedOut'
  | 'locationDenied'
  | 'enableLocationCta'
  | 'openAppSettings'
>;

/** The user's message for a location problem. */
export function punchLocationMessage(
  p: PunchLocationProblem,
  strings: LocationTexts,
  location: Pick<LocationService, 'canOpenSettings'> = { canOpenSettings: true },
): string {
  switch (p) {
    case 'serviceOff':
      return strings.locationServiceOff;
    case 'blocked':
      return location.canOpenSettings ? strings.locationBlocked : strings.locationBlockedBrowser;
    case 'timedOut':
      return strings.locationTimedOut;
    case 'denied':
      return strings.locationDenied;
  }
}

export interface MessageAction {
  label: string;
  run: () => void;
}

/** The settings page a problem's message offers, if any. */
export function punchLocationAction(
  p: PunchLocationProblem,
  strings: LocationTexts,
  location: Pick<LocationService, 'canOpenSettings' | 'openLocationSettings' | 'openAppSettings'>,
): MessageAction | null {
  // A settings button that cannot open anything is worse than none.
  if (!location.canOpenSettings) return null;
  switch (p) {
    case 'serviceOff':
      return {
        label: strings.enableLocationCta,
        run: () => void location.openLocationSettings().catch(() => false),
      };
    case 'blocked':
      return {
        label: strings.openAppSettings,
        run: () => void location.openAppSettings().catch(() => false),
      };
    case 'timedOut':
    case 'denied':
      return null;
  }
}
