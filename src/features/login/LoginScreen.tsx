import { useEffect, useState, type FormEvent } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';

/**
 * Interim sign-in: e-mail and password, the stored-session unlock and the language switch.
 * The full login screen replaces it.
 */
export function LoginScreen() {
  const locale = useObservable(services().locale);
  const strings = new AppStrings(locale);
  const auth = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The server ended the last session: say so once, then lower the notice.
  const [error, setError] = useState<string | null>(() =>
    auth.sessionNotice ? new AppStrings(services().locale.value).sessionExpired : null,
  );

  useEffect(() => {
    auth.clearSessionNotice();
  }, [auth]);

  const show = (e: unknown) => {
    const s = new AppStrings(services().locale.value);
    if (e instanceof ApiException) setError(e.isOffline ? s.offline : e.message);
    else setError(s.somethingWrong);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError(null);
    try {
      await auth.login(email.trim(), password);
    } catch (e) {
      show(e);
    } finally {
      setBusy(false);
    }
  };

  const unlock = async () => {
    setBusy(true);
    setError(null);
    try {
      await auth.unlock(strings.unlockReason);
    } catch (e) {
      show(e);
    } finally {
      setBusy(false);
    }
  };

  return (
    <main className="ion-padding" style={{ maxInlineSize: 460, marginInline: 'auto' }}>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <button type="button" onClick={() => services().setLocale('ar')} lang="ar">
          العربية
        </button>
        <button type="button" onClick={() => services().setLocale('en')} lang="en">
          English
        </button>
      </div>
      <h1>{strings.signIn}</h1>
      <p>{strings.signInSubtitle}</p>
      {error && <p role="alert">{error}</p>}
      <form onSubmit={(e) => void submit(e)} style={{ display: 'grid', gap: 12 }}>
        <input
          type="email"
          dir="ltr"
          aria-label={strings.email}
          placeholder={strings.email}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <input
          type="password"
          dir="ltr"
          aria-label={strings.password}
          placeholder={strings.password}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button type="submit" disabled={busy}>
          {strings.login}
        </button>
        {auth.status === 'locked' && (
          <button type="button" disabled={busy} onClick={() => void unlock()}>
            {strings.signInWithBiometrics}
          </button>
        )}
      </form>
    </main>
  );
}

export default LoginScreen;
