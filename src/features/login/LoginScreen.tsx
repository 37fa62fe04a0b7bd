import { alertCircleOutline } from '#/ui/ionicons/alertCircleOutline';
import { eyeOffOutline } from '#/ui/ionicons/eyeOffOutline';
import { eyeOutline } from '#/ui/ionicons/eyeOutline';
import { fingerPrintOutline } from '#/ui/ionicons/fingerPrintOutline';
import { globeOutline } from '#/ui/ionicons/globeOutline';
import { lockClosedOutline } from '#/ui/ionicons/lockClosedOutline';
import { personOutline } from '#/ui/ionicons/personOutline';
import { shieldCheckmarkOutline } from '#/ui/ionicons/shieldCheckmarkOutline';
import { shieldOutline } from '#/ui/ionicons/shieldOutline';
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { SessionEndNote } from '#/core/auth/authController';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import type { Locale } from '#/core/l10n/locale';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import { services } from '#/core/services';
import { BrandLockup } from '#/ui/brand/BrandLockup';
import { Icon } from '#/ui/Icon';
import './LoginScreen.css';

/**
 * What the error box shows. Catalog texts are kept by key so they follow a language switch;
 * server messages arrive already in the request's language and are kept as they came.
 */
type ErrorText =
  | { key: 'offline' | 'sessionExpired' | 'biometricNeedsLogin' | 'somethingWrong' }
  | { key: 'insecure' | 'tooManyAttempts' }
  | { message: string };

/**
 * The session is kept with the browser's Web Crypto, which exists only in a secure context
 * (HTTPS, or localhost): opened over plain http from another machine, sign-in cannot work.
 */
export function lacksSecureContext(
  scope: {
    isSecureContext?: boolean;
    crypto?: { subtle?: unknown };
  } = globalThis,
): boolean {
  return scope.isSecureContext === false || scope.crypto?.subtle === undefined;
}

/** Any other failure (an answer that is not JSON, say) shows the generic text, never escapes. */
function errorOf(error: unknown): ErrorText {
  if (!(error instanceof ApiException)) {
    return lacksSecureContext() ? { key: 'insecure' } : { key: 'somethingWrong' };
  }
  if (error.isOffline) return { key: 'offline' };
  // Sign-in limits: the server's message names the wait; one without a message still says why.
  if (error.statusCode === 429 && isGenericText(error.message)) return { key: 'tooManyAttempts' };
  return { message: error.message };
}

/** The client's own text for an error answer that came without a message. */
function isGenericText(message: string): boolean {
  return (['ar', 'en'] as const).some((l) => new AppStrings(l).somethingWrong === message);
}

function textOf(error: ErrorText, strings: AppStrings, notes: readonly SessionEndNote[]): string {
  if ('message' in error) return error.message;
  // One notice: the ended session, then what became of the work it cut short.
  if (error.key === 'sessionExpired') {
    if (notes.length === 0) return strings.sessionExpired;
    const head = /[.!?؟]$/.test(strings.sessionExpired)
      ? strings.sessionExpired
      : `${strings.sessionExpired}.`;
    return [head, ...notes.map((note) => note(strings))].join(' ');
  }
  if (error.key === 'insecure') {
    return strings._t(
      'لا يمكن تسجيل الدخول من هذه الصفحة: افتح التطبيق عبر HTTPS أو على هذا الجهاز عبر localhost.',
      'Sign-in cannot work on this page: open the app over HTTPS, or on this computer at localhost.',
    );
  }
  if (error.key === 'tooManyAttempts') {
    return strings._t(
      'محاولات غير ناجحة كثيرة. انتظر بضع دقائق ثم حاول مرة أخرى.',
      'Too many unsuccessful attempts. Wait a few minutes, then try again.',
    );
  }
  return strings[error.key];
}

/** The toast module (and the toolkit's toast) load only when someone asks for them. */
function toast(message: string): void {
  void import('#/ui/showToast').then((m) => m.showToast(message));
}

/** Enter without an input method composing (an Arabic keyboard's candidate list). */
function isEnter(event: KeyboardEvent<HTMLInputElement>): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}

export interface LoginScreenProps {
  /** Told as the password is typed: what follows the sign-in can load meanwhile. */
  onSignInSoon?: () => void;
}

/** The one screen shown while nobody is signed in. */
export function LoginScreen({ onSignInSoon }: LoginScreenProps = {}) {
  const auth = useAuth();
  const strings = useStrings();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [codeStep, setCodeStep] = useState(false);
  // Read while first building, before the notice is cleared below.
  const [noticeOnOpen] = useState(() => auth.sessionNotice);
  const [error, setError] = useState<ErrorText | null>(() =>
    auth.sessionNotice
      ? { key: 'sessionExpired' }
      : lacksSecureContext()
        ? { key: 'insecure' }
        : null,
  );

  const mounted = useRef(false);
  // Mirrors `busy` at once, so a second Enter before the next render cannot start a second call.
  const busyRef = useRef(false);
  const opened = useRef(false);
  const passwordInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const _submit = async () => {
    if (busyRef.current) return;
    setBusyBoth(true);
    setError(null);
    try {
      await auth.login(email.trim(), password, codeStep ? code.trim() : undefined);
    } catch (e) {
      if (!mounted.current) return;
      // Once the server asked for a code, later failures keep the code step.
      if (e instanceof ApiException && e.needsMfaCode) setCodeStep(true);
      setError(errorOf(e));
    } finally {
      if (mounted.current) setBusyBoth(false);
      else busyRef.current = false;
    }
  };

  const _biometric = async () => {
    if (busyRef.current) return;
    setBusyBoth(true);
    setError(null);
    try {
      if (!(await auth.hasStoredSession())) {
        if (mounted.current) setError({ key: 'biometricNeedsLogin' });
        return;
      }
      // A refused check gives false and shows nothing; a resumed session replaces this screen.
      await auth.unlock(AppStrings.of().unlockReason);
    } catch (e) {
      if (mounted.current) setError(errorOf(e));
    } finally {
      if (mounted.current) setBusyBoth(false);
      else busyRef.current = false;
    }
  };

  const _forgot = () => {
    toast(strings.forgotPasswordHint);
  };

  const _startOver = () => {
    setCodeStep(false);
    setError(null);
    setCode('');
    setPassword('');
  };

  const onOpen = useEffectEvent(() => {
    if (noticeOnOpen) {
      // Shown once: the error box already holds the notice.
      auth.clearSessionNotice();
      return;
    }
    // A stored session (state `locked`) is resumed behind the biometric check, without a tap.
    void auth.hasStoredSession().then((stored) => {
      if (stored && mounted.current) void _biometric();
    });
  });

  useEffect(() => {
    // Once per screen, also under the development double run of effects.
    if (opened.current) return;
    opened.current = true;
    onOpen();
  }, []);

  // The code input takes the focus as it appears.
  useEffect(() => {
    if (codeStep) codeInput.current?.focus();
  }, [codeStep]);

  const submitOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!isEnter(event)) return;
    event.preventDefault();
    if (!busyRef.current) void _submit();
  };

  return (
    <div className="nv-login-page">
      <_BrandHeader locale={strings.locale} />
      <form
        className="nv-login-form"
        noValidate
        onSubmit={(event) => {
          // Enter is handled per input; the form only groups the fields for password managers.
          event.preventDefault();
        }}
      >
        <h1 className="nv-login-title">{strings.signIn}</h1>
        <p className="nv-login-subtitle">{codeStep ? strings.mfaHint : strings.signInSubtitle}</p>

        {error && <_ErrorBox text={textOf(error, strings, auth.sessionEndNotes)} />}

        {codeStep ? (
          <_LoginField
            key="code"
            hint={strings.mfaCode}
            icon={shieldOutline}
            value={code}
            onChange={setCode}
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            inputRef={codeInput}
            onKeyDown={submitOnEnter}
          />
        ) : (
          <>
            <_LoginField
              key="email"
              hint={strings.email}
              icon={personOutline}
              value={email}
              onChange={setEmail}
              inputMode="email"
              autoComplete="username"
              enterKeyHint="next"
              onKeyDown={(event) => {
                if (!isEnter(event)) return;
                event.preventDefault();
                passwordInput.current?.focus();
              }}
            />
            <_LoginField
              key="password"
              inputRef={passwordInput}
              hint={strings.password}
              icon={lockClosedOutline}
              value={password}
              onChange={(value) => {
                setPassword(value);
                onSignInSoon?.();
              }}
              autoComplete="current-password"
              enterKeyHint="done"
              hidden={passwordHidden}
              onToggleHidden={() => setPasswordHidden((h) => !h)}
              toggleLabel={passwordHidden ? strings.showPassword : strings.hidePassword}
              onKeyDown={submitOnEnter}
            />
          </>
        )}

        <button
          type="button"
          className="nv-login-text-button"
          onClick={codeStep ? _startOver : _forgot}
        >
          {codeStep ? strings.mfaBack : strings.forgotPassword}
        </button>

        <button
          type="button"
          className="nv-login-button nv-login-button-filled"
          disabled={busy}
          aria-busy={busy}
          aria-label={busy ? strings.login : undefined}
          onClick={() => void _submit()}
        >
          {busy ? <span className="nv-login-spinner" aria-hidden="true" /> : strings.login}
        </button>

        {!codeStep && (
          <button
            type="button"
            className="nv-login-button nv-login-button-outlined"
            disabled={busy}
            onClick={() => void _biometric()}
          >
            <Icon icon={fingerPrintOutline} aria-hidden="true" />
            <span>{strings.signInWithBiometrics}</span>
          </button>
        )}

        <p className="nv-login-footer">
          <Icon icon={shieldCheckmarkOutline} aria-hidden="true" />
          <span>{`${strings.brandName}  ·  ${strings.secureEnterprise}`}</span>
        </p>
      </form>
    </div>
  );
}

/** The deep-green panel across the top: language toggle at the end edge, then the lockup. */
function _BrandHeader({ locale }: { locale: Locale }) {
  return (
    <header className="nv-login-header">
      <div className="nv-login-glow" aria-hidden="true" />
      <div className="nv-login-header-inner">
        <div className="nv-login-header-bar">
          <_LangToggle locale={locale} />
        </div>
        <BrandLockup height={56} onDark showTagline />
      </div>
    </header>
  );
}

const languages: readonly { locale: Locale; label: string }[] = [
  { locale: 'ar', label: 'العربية' },
  { locale: 'en', label: 'English' },
];

/** Two segments and a globe, in reading order; the current language is raised. */
function _LangToggle({ locale }: { locale: Locale }) {
  const selected: Locale = locale === 'en' ? 'en' : 'ar';
  return (
    <div className="nv-login-lang" role="group" aria-label="العربية / English">
      {languages.map((l) => (
        <button
          key={l.locale}
          type="button"
          lang={l.locale}
          className="nv-login-lang-segment"
          aria-pressed={selected === l.locale}
          onPointerDown={() => services().warmLocale(l.locale)}
          onClick={() => services().setLocale(l.locale)}
        >
          {l.label}
        </button>
      ))}
      <Icon icon={globeOutline} className="nv-login-lang-globe" aria-hidden="true" />
    </div>
  );
}

interface LoginFieldProps {
  hint: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  inputMode?: 'email' | 'numeric';
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Set on a field that can hide its text (the password). */
  hidden?: boolean;
  onToggleHidden?: () => void;
  toggleLabel?: string;
}

/** A single-line input with the hint inside and an icon at its start; its text always runs LTR. */
function _LoginField(props: LoginFieldProps) {
  const { hint, icon, value, onChange, hidden, onToggleHidden, toggleLabel } = props;
  return (
    <div className="nv-login-field">
      <Icon icon={icon} className="nv-login-field-icon" aria-hidden="true" />
      <input
        ref={props.inputRef}
        className="nv-login-input"
        dir="ltr"
        type={hidden ? 'password' : 'text'}
        inputMode={props.inputMode}
        autoComplete={props.autoComplete}
        enterKeyHint={props.enterKeyHint}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={props.onKeyDown}
      />
      {onToggleHidden && (
        <button
          type="button"
          className="nv-login-field-toggle"
          title={toggleLabel}
          aria-label={toggleLabel}
          onClick={onToggleHidden}
        >
          <Icon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** Pale red box with the error-outline icon; the text wraps. */
function _ErrorBox({ text }: { text: string }) {
  return (
    <div className="nv-login-error" role="alert">
      <Icon icon={alertCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

export default LoginScreen;
