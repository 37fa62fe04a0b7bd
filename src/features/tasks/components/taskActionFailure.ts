import type { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import { failureText } from '#/core/network/failureText';

/** What a failed task action tells the user. */
export function taskActionFailure(error: unknown, strings: AppStrings): string {
  if (error instanceof ApiException) return failureText(error, strings);
  return strings.somethingWrong;
}
