import { AppStrings } from '#/core/l10n/appStrings';
import type { ApiException } from './apiException';

/** What a failed server call tells the user: the offline text, else the server's message. */
export function failureText(error: ApiException, strings: AppStrings = AppStrings.of()): string {
  return error.isOffline ? strings.offline : error.message;
}
