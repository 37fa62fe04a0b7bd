import { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import { isWebUrl } from '#/core/platform/urlLauncher';
import { services } from '#/core/services';

/**
 * Opens a meeting link in the application that handles it. Only web links leave the app; an
 * empty, unparsable or non-web link, or one the device would not open, raises the
 * "Meeting link is unavailable" failure.
 */
export async function launchMeetingLink(link: string): Promise<void> {
  const unavailable = () => new ApiException(AppStrings.of().meetingJoinUnavailable);
  if (link.trim() === '' || !isWebUrl(link)) throw unavailable();
  const opened = await services().platform.urlLauncher.open(link);
  if (!opened) throw unavailable();
}
