import type { ApiClient } from '#/core/network/apiClient';
import { isJsonObject } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import type { SecureTokenStore } from '#/core/storage/secureTokenStore';

/** The three authentication endpoints. */
export class AuthRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _store: SecureTokenStore,
  ) {}

  /**
   * Signs in; gives the user record and `saved`, the storing of the access token (when the
   * answer carries one). The token is in use from the answer on: the next requests need not
   * wait for `saved`.
   */
  async login(
    email: string,
    password: string,
    mfaCode?: string | null,
  ): Promise<{ user: JsonMap; saved: Promise<void> }> {
    const body: JsonMap = { email, password, device_name: 'mobile' };
    if (mfaCode !== undefined && mfaCode !== null) body.mfa_code = mfaCode;
    const payload = AuthRepository._data(await this._api.post('/auth/login', { data: body }));
    const token = payload.access_token;
    const saved =
      typeof token === 'string' && token !== '' ? this._store.writeToken(token) : Promise.resolve();
    // Whoever signs in awaits it; until then a failure is not unhandled.
    saved.catch(() => {});
    return { user: isJsonObject(payload.user) ? payload.user : {}, saved };
  }

  async me(): Promise<JsonMap> {
    return AuthRepository._data(await this._api.get('/auth/me'));
  }

  /** Tells the server; the stored token goes whether or not it answered. */
  async logout(): Promise<void> {
    try {
      await this._api.post('/auth/logout');
    } finally {
      await this._store.clear();
    }
  }

  /** The session ended: no cached read of this user may outlive it. */
  forgetCachedReads(): void {
    this._api.clearCache();
  }

  /** The `data` object when the answer has one, else the whole answer. */
  static _data(response: JsonMap): JsonMap {
    return isJsonObject(response.data) ? response.data : response;
  }
}
