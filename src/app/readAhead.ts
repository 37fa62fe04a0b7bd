// Imported first by the entry module, so it runs before the toolkit and React are evaluated.
import { isNativePlatform } from '#/core/platform/isNative';
import { WebSecureStore } from '#/core/platform/webSecureStore';
import { StoreKeys } from '#/core/storage/secureTokenStore';

/**
 * In a browser, the encrypted store opened, its key loaded and the values start-up reads
 * first (the language, then whether a session is kept) read while the rest of the program
 * loads; none inside the app, whose store is the platform's own.
 */
export const earlyWebStore: WebSecureStore | null = isNativePlatform()
  ? null
  : new WebSecureStore().readAhead([StoreKeys.locale, StoreKeys.accessToken]);
