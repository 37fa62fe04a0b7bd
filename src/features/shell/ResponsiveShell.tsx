import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';

/** Interim signed-in screen: who is signed in and the way out. The navigation shell replaces it. */
export function ResponsiveShell() {
  const locale = useObservable(services().locale);
  const strings = new AppStrings(locale);
  const auth = useAuth();
  return (
    <main className="ion-padding">
      <h1>{auth.displayName || strings.brandName}</h1>
      <button type="button" onClick={() => void auth.logout()}>
        {strings.logout}
      </button>
    </main>
  );
}

export default ResponsiveShell;
