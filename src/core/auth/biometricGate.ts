import type { LocalAuth } from '#/core/platform/localAuth';

/** The device's biometric check in front of a stored session. */
export class BiometricGate {
  constructor(private readonly _localAuth: LocalAuth) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this._localAuth.isAvailable();
    } catch {
      return false;
    }
  }

  /** True without a prompt where nothing can be checked; else the prompt's outcome. */
  async authenticate(reason: string): Promise<boolean> {
    if (!(await this.isAvailable())) return true;
    try {
      return await this._localAuth.authenticate(reason);
    } catch {
      return false;
    }
  }
}
