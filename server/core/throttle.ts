import { counted, type CountedNoun } from './arabicCount.ts';
import type { Bilingual } from './lang.ts';

/** Minutes after "بعد" (after). */
const minuteForms: CountedNoun = {
  one: 'دقيقة واحدة',
  two: 'دقيقتين',
  few: (n) => `${n} دقائق`,
  many: (n) => `${n} دقيقة`,
  other: (n) => `${n} دقيقة`,
};

/** How many failures a key may have within a window before further tries are refused. */
export interface ThrottleRule {
  limit: number;
  windowMs: number;
}

/**
 * Failed attempts per key (an account, a client address) within a sliding window. Only failures
 * count, so people who sign in correctly are never slowed; a key with `limit` failures in the
 * window is refused until the oldest of them leaves it.
 */
export class Throttle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly rule: ThrottleRule) {}

  private recent(key: string, now: number): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const since = now - this.rule.windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else if (kept.length !== list.length) this.failures.set(key, kept);
    return kept;
  }

  /** Seconds until the key may try again; 0 when it may try now. */
  waitSeconds(key: string, now: number): number {
    const list = this.recent(key, now);
    if (list.length < this.rule.limit) return 0;
    const oldest = list[list.length - this.rule.limit] ?? now;
    return Math.max(1, Math.ceil((oldest + this.rule.windowMs - now) / 1000));
  }

  fail(key: string, now: number): void {
    const list = this.recent(key, now);
    list.push(now);
    this.failures.set(key, list);
  }

  /** Forgets a key's failures (a successful sign-in of that account). */
  clear(key: string): void {
    this.failures.delete(key);
  }

  reset(): void {
    this.failures.clear();
  }

  get size(): number {
    return this.failures.size;
  }
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/** Failed passwords and verification codes, each per account and per client address. */
export class SignInThrottles {
  /** Wrong passwords (sign-in and the current password of a change), per account. */
  readonly accountPasswords = new Throttle({ limit: 5, windowMs: FIFTEEN_MINUTES });
  /** Wrong verification codes, per account. */
  readonly accountCodes = new Throttle({ limit: 5, windowMs: FIFTEEN_MINUTES });
  /** Any failure from one client address, over all accounts (an office may share one). */
  readonly addresses = new Throttle({ limit: 20, windowMs: FIFTEEN_MINUTES });

  reset(): void {
    this.accountPasswords.reset();
    this.accountCodes.reset();
    this.addresses.reset();
  }
}

/** "Too many attempts" with the wait in whole minutes, in both languages. */
export function tooManyAttempts(seconds: number): Bilingual {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return {
    ar: `محاولات غير ناجحة كثيرة. حاول مرة أخرى بعد ${counted(minutes, minuteForms)}.`,
    en: `Too many unsuccessful attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
  };
}
