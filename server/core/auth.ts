import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

function sameText(a: string, b: string): boolean {
  // Compare digests so neither the length nor the content leaks through timing.
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}

/** Passwords and bearer tokens of the demo accounts. */
export class Sessions {
  private passwords = new Map<number, string>();
  private tokens = new Map<string, number>();

  constructor(
    private readonly defaultPassword: string,
    readonly mfaCode: string,
  ) {}

  checkPassword(userId: number, password: string): boolean {
    return sameText(this.passwords.get(userId) ?? this.defaultPassword, password);
  }

  checkMfaCode(code: string): boolean {
    return sameText(this.mfaCode, code);
  }

  setPassword(userId: number, password: string): void {
    this.passwords.set(userId, password);
  }

  /** A fresh random token for one sign-in. */
  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userOf(token: string): number | undefined {
    return this.tokens.get(token);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /**
   * Revokes every token, or only those of one user (but the one kept); gives how many were
   * revoked.
   */
  revokeAll(userId?: number, keep?: string): number {
    let n = 0;
    for (const [token, owner] of this.tokens) {
      if (token === keep) continue;
      if (userId === undefined || owner === userId) {
        this.tokens.delete(token);
        n += 1;
      }
    }
    return n;
  }

  reset(): void {
    this.passwords.clear();
    this.tokens.clear();
  }
}

/** The bearer token of an Authorization header, or undefined. */
export function bearerOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1];
}
