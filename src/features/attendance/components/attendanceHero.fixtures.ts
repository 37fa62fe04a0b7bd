import { ApiException } from '#/core/network/apiException';
import {
  FakeHaptics,
  FakeLifecycle,
  FakeLocation,
  MemorySecureStore,
} from '#/core/platform/fakePlatform';
import { SecureTokenStore } from '#/core/storage/secureTokenStore';
import type { PunchInput } from '#/features/attendance/api';
import type { PunchFlowDeps } from '../punchFlow';
import { PunchQueue } from '../punchQueue';
import type { QueueFlushDeps } from '../punchServices';

/** The endpoints the card calls; `gate` holds the next punch answer until released. */
export class FakeAttendanceEss {
  readonly punches: PunchInput[] = [];
  geofenceCalls: { lat: number; lng: number }[] = [];
  offline = false;
  /** The work-zone check alone finds no server. */
  geofenceOffline = false;
  refusal: string | null = null;
  /** The next punches meet the end of the session (401). */
  signedOut = false;
  geofenceAnswer: Record<string, unknown> = { has_zones: true, within: true };
  gate: Promise<void> | null = null;

  async punch(input: PunchInput) {
    this.punches.push(input);
    if (this.gate) await this.gate;
    if (this.offline) throw new ApiException('offline', null, {}, true);
    if (this.signedOut) throw new ApiException('Unauthenticated.', 401, {}, false);
    if (this.refusal) throw new ApiException(this.refusal, 422, {}, false);
    return {};
  }

  attendanceGeofence(lat: number, lng: number) {
    this.geofenceCalls.push({ lat, lng });
    if (this.geofenceOffline) return Promise.reject(new ApiException('offline', null, {}, true));
    return Promise.resolve(this.geofenceAnswer);
  }
}

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A card's fakes: location, server, queue over an in-memory store, lifecycle. */
export function cardFakes() {
  const store = new SecureTokenStore(new MemorySecureStore());
  const ess = new FakeAttendanceEss();
  const location = new FakeLocation();
  const lifecycle = new FakeLifecycle();
  const haptics = new FakeHaptics();
  const queue = new PunchQueue({ store, ess, currentUser: () => '7' });
  const deps: PunchFlowDeps = {
    location,
    ess,
    queue,
    haptics,
    currentUser: () => '7',
    connection: lifecycle,
  };
  const flushDeps: QueueFlushDeps = { queue, lifecycle };
  return { store, ess, location, lifecycle, haptics, queue, deps, flushDeps };
}

/** A today record at a device time, with the server clock `skewMs` away. */
export function todayRecord(
  now: Date,
  fields: Record<string, unknown>,
  skewMs = 0,
): Record<string, unknown> {
  return { server_time: new Date(now.getTime() + skewMs).toISOString(), ...fields };
}

export const minutesBefore = (now: Date, minutes: number, seconds = 0) =>
  new Date(now.getTime() - (minutes * 60 + seconds) * 1000).toISOString();
