import { Observable } from '#/core/observable';

/** Why a punch the user was told is saved will not be recorded. */
export type RefusalReason =
  /** The server judged it and refused it; `message` is its own words. */
  | { kind: 'server'; message: string }
  /** It waited on this phone longer than 12 hours; the server no longer takes it. */
  | { kind: 'expired' };

/** A queued punch that left the queue without being recorded. */
export interface RefusedPunch {
  uuid: string;
  type: string;
  /** The tap time (server clock). */
  at: Date;
  /** Its maker, as the queue recorded it. */
  user: string | null;
  reason: RefusalReason;
}

/**
 * The punches the user must hear about, program-wide, until they dismiss them: nothing a user
 * was told is saved leaves the phone in silence.
 */
export class PunchRefusals extends Observable<readonly RefusedPunch[]> {
  constructor() {
    super([]);
  }

  add(list: readonly RefusedPunch[]): void {
    if (list.length === 0) return;
    const known = new Set(this.value.map((r) => r.uuid));
    const fresh = list.filter((r) => !known.has(r.uuid));
    if (fresh.length > 0) this.value = [...this.value, ...fresh];
  }

  dismiss(uuid: string): void {
    this.value = this.value.filter((r) => r.uuid !== uuid);
  }
}

export const punchRefusals = new PunchRefusals();
