import { randomId } from './randomId';

// Bytes are told apart by which array holds them (a new pick is a new array), not by reading
// them all on each tap.
const byteIds = new WeakMap<Uint8Array, number>();
let nextByteId = 0;

function fingerprint(body: unknown): string {
  return JSON.stringify(body, (_name, value: unknown) => {
    if (value instanceof Uint8Array) {
      let id = byteIds.get(value);
      if (id === undefined) {
        id = ++nextByteId;
        byteIds.set(value, id);
      }
      return `#bytes${id}:${value.byteLength}`;
    }
    return value;
  });
}

/**
 * One submission's Idempotency-Key. A form sent again unchanged (a retry after a timeout or
 * going offline) keeps its key, so a server still working on the first files it once; a change
 * of what is sent makes it a new submission with a new key, as does a success.
 */
export class SubmissionKey {
  private sent: string | null = null;
  private key = '';

  /** The key for sending `body` now. */
  for(body: unknown): string {
    const print = fingerprint(body);
    if (print !== this.sent) {
      this.sent = print;
      this.key = randomId(26);
    }
    return this.key;
  }

  /** The submission went through: the next one is new even if it looks the same. */
  done(): void {
    this.sent = null;
  }
}
