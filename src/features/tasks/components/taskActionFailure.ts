import type { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';

/** What a failed task action tells the user. */
export function taskActionFailure(error: unknown, strings: AppStrings): string {
  if (error instanceof ApiException) return error.isOffline ? strings.offline : error.message;
  return strings.somethingWrong;
}
