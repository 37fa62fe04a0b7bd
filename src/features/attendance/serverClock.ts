/**
 * The latest reading of the server's clock, carried forward by the monotonic clock: the time
 * of every punch and the queue's cutoff come from here, never from the phone's own clock,
 * which may be minutes fast or hours slow (and may be changed while the app runs).
 */
export interface ServerClock {
  /** Takes a reading: the server's time `serverNow` at the device moment `deviceAt`. */
  note(serverNow: Date, deviceAt: Date): void;
  /** The current time on the server's clock; the device clock until a reading exists. */
  now(): Date;
}

interface Reading {
  /** The server's time at `mono`. */
  serverMs: number;
  mono: number;
  /** The monotonic moment the reading was received, to prefer the freshest of several. */
  receivedMono: number;
}

export function createServerClock(
  deviceNow: () => number = () => Date.now(),
  monotonic: () => number = () => performance.now(),
): ServerClock {
  let reading: Reading | null = null;
  return {
    note(serverNow, deviceAt) {
      const mono = monotonic();
      // How long ago it was received, by the device clock (a stored snapshot); 0 for a live one.
      const age = Math.max(0, deviceNow() - deviceAt.getTime());
      const receivedMono = mono - age;
      // An older reading (a snapshot shown after a live answer) does not replace a newer one.
      if (reading && receivedMono < reading.receivedMono) return;
      reading = { serverMs: serverNow.getTime() + age, mono, receivedMono };
    },
    now() {
      if (!reading) return new Date(deviceNow());
      return new Date(reading.serverMs + (monotonic() - reading.mono));
    },
  };
}

/** The program's reading, fed by every today status the attendance cards show. */
export const serverClock = createServerClock();
