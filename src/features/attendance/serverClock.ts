import { randomId } from '#/core/network/randomId';

/**
 * A moment on the clock that does not follow the phone's wall clock: the page's monotonic
 * clock, which exists only for one page life (an app restart, a reload or a reboot starts a
 * new one). `life` names the page life the moment belongs to.
 */
export interface MonoStamp {
  life: string;
  at: number;
}

/** This page life's name: a stamp from another one is of unknown age. */
export const pageLife = randomId(16);

export function monoStamp(monotonic: () => number = () => performance.now()): MonoStamp {
  return { life: pageLife, at: monotonic() };
}

/** Reads a stored stamp; null for anything else. */
export function readMonoStamp(value: unknown): MonoStamp | null {
  if (typeof value !== 'object' || value === null) return null;
  const { life, at } = value as Record<string, unknown>;
  if (typeof life !== 'string' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { life, at };
}

/**
 * The latest reading of the server's clock, carried forward by the monotonic clock: the time
 * of every punch and the queue's cutoff come from here, never from the phone's own clock,
 * which may be minutes fast or hours slow (and may be changed while the app runs or while it
 * is closed).
 */
export interface ServerClock {
  /**
   * Takes a reading: the server's time `serverNow` as received at the device moment `deviceAt`.
   * `stamp` is the monotonic moment of receipt when the reading was kept: one from another page
   * life (a snapshot from before a restart) is of unknown age and only estimated, by the wall
   * clock. Without a stamp the reading is of this page life (live, or a copy kept in memory).
   */
  note(serverNow: Date, deviceAt: Date, stamp?: MonoStamp | null): void;
  /** The current time on the server's clock; the device clock until a reading exists. */
  now(): Date;
  /**
   * Whether `now()` is known: a reading of this page life exists. Otherwise it is an estimate
   * (a reading from an earlier page life aged by the wall clock, or the wall clock itself).
   */
  known(): boolean;
  /** How long ago `stamp` was, by the monotonic clock; null for a stamp of another page life. */
  since(stamp: MonoStamp): number | null;
}

interface Reading {
  /** The server's time at `mono`. */
  serverMs: number;
  mono: number;
  /** The monotonic moment the reading was received, to prefer the freshest of several. */
  receivedMono: number;
  known: boolean;
}

export function createServerClock(
  deviceNow: () => number = () => Date.now(),
  monotonic: () => number = () => performance.now(),
  life: string = pageLife,
): ServerClock {
  let reading: Reading | null = null;
  return {
    note(serverNow, deviceAt, stamp) {
      const mono = monotonic();
      const sameLife = stamp == null || stamp.life === life;
      // A stamped reading is aged by the monotonic clock; an unstamped one of this life by the
      // wall clock (0 for a live one); one of another life can only be estimated that way.
      const age = Math.max(
        0,
        stamp != null && sameLife ? mono - stamp.at : deviceNow() - deviceAt.getTime(),
      );
      const receivedMono = mono - age;
      if (reading) {
        // An estimate never replaces a known reading; a known one always replaces an estimate.
        if (reading.known && !sameLife) return;
        // An older reading (a snapshot shown after a live answer) does not replace a newer one.
        if (reading.known === sameLife && receivedMono < reading.receivedMono) return;
      }
      reading = { serverMs: serverNow.getTime() + age, mono, receivedMono, known: sameLife };
    },
    now() {
      if (!reading) return new Date(deviceNow());
      return new Date(reading.serverMs + (monotonic() - reading.mono));
    },
    known() {
      return reading?.known === true;
    },
    since(stamp) {
      return stamp.life === life ? Math.max(0, monotonic() - stamp.at) : null;
    },
  };
}

/** The program's reading, fed by every today status the attendance cards show. */
export const serverClock = createServerClock();
