import type { AuthController } from '#/core/auth/authController';
import type { RootNavigator } from '#/core/navigation/navigator';
import { sheetStore } from '#/ui/showAppSheet';

/**
 * When a session ends (sign-out, or the server's 401), closes every page and sheet of it before
 * the sign-in screen is drawn: the controller tells its listeners before React renders the new
 * state. Gives the function that stops watching.
 */
export function closePagesWhenSessionEnds(
  auth: Pick<AuthController, 'status' | 'subscribe'>,
  pages: Pick<RootNavigator, 'clear'>,
): () => void {
  return auth.subscribe(() => {
    if (auth.status !== 'unauthenticated') return;
    pages.clear();
    for (const sheet of sheetStore.value) {
      sheet.resolve(undefined);
      sheetStore.remove(sheet.id);
    }
  });
}
