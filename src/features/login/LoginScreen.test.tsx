/*
 * Drives the login screen against a fake platform and a fake transport, from the form and the code
 * step to stored sessions and the language toggle. A test calls setup to install fresh services,
 * adds the replies it needs, and then renders the screen, usually through open; that order matters
 * because rendering can already start an unlock. Results are read from the transport's log, the
 * secure store, the list of biometric prompts and the alert box. The code relies on the test
 * runner's functions being available as globals.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import type { Locale } from '#/core/l10n/locale';
import {
  createFakeTransport,
  jsonResponse,
  noConnection,
  type SentRequest,
  type TransportHandler,
} from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices } from '#/core/services';
import { StoreKeys } from '#/core/storage/secureTokenStore';
import { showToast } from '#/ui/showToast';
import { LoginScreen, lacksSecureContext } from './LoginScreen';

// Vitest lifts this call above the imports, so the screen receives the mock as well. It returns a
// resolved promise so that a caller may await it like the real one.
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));

const USER = { id: 3, name: 'Sara', email: 'employee@nuvali.demo', permissions: [] };
const signedIn = () => jsonResponse({ data: { access_token: '12|fresh', user: USER } });
/**
 * A 422 with an mfa_code field error is what moves the screen into the code step. The message sits
 * both at the top level and under the field.
 */
const needsCode = (message = 'Enter the verification code.') =>
  jsonResponse({ message, errors: { mfa_code: [message] } }, 422);
/**
 * A refusal that has field errors but no mfa_code among them, so it must not open the code step.
 */
const wrongCredentials = () =>
  jsonResponse({ message: 'These credentials do not match.', errors: { email: ['x'] } }, 401);

interface Options {
  locale?: Locale;
  /** A token kept from an earlier run (state `locked`). */
  stored?: boolean;
  /**
   * `available` says whether the fake device can check biometrics, `answer` how the check ends.
   * Left out, the fake keeps its own defaults, under which no prompt is made.
   */
  biometrics?: { available: boolean; answer: boolean };
}

/**
 * Builds services on fakes, installs them for the screen to use, and returns the parts a test may
 * steer or inspect. Call it before rendering.
 */
function setup({ locale = 'en', stored = false, biometrics }: Options = {}) {
  const platform = createFakePlatform();
  platform.secureStore.entries.set(StoreKeys.locale, locale);
  // Written before the services are created, as an earlier run would have left it.
  if (stored) platform.secureStore.entries.set(StoreKeys.accessToken, '9|kept');
  if (biometrics) {
    platform.localAuth.available = biometrics.available;
    platform.localAuth.answer = biometrics.answer;
  }
  // A request without a route gets a 404, so an unexpected call shows up as a failure in the test
  // and does not reach a network.
  const transport = createFakeTransport(() => jsonResponse({ message: 'no route' }, 404));
  transport.route('GET /auth/me', () => jsonResponse({ data: USER }));
  transport.route('POST /auth/logout', () => jsonResponse({}));
  const registry = createServices(platform, { origin: 'https://hr.test', fetch: transport.fetch });
  // Set on the registry as well as in the store, so that the first render is already in the wanted
  // language.
  registry.locale.value = locale;
  installServices(registry);
  return { registry, platform, transport, auth: registry.auth };
}

/** Answers the login posts in turn with the given handlers; the last one repeats. */
function loginAnswers(
  transport: ReturnType<typeof createFakeTransport>,
  ...answers: TransportHandler[]
) {
  let i = 0;
  transport.route('POST /auth/login', (request) => {
    // The index stops at the last answer: with two answers, posts one, two and three use indexes
    // 0, 1 and 1. Pass at least one answer, or the index becomes -1 and there is nothing to call.
    const answer = answers[Math.min(i++, answers.length - 1)]!;
    return answer(request);
  });
}

function bodyOf(request: SentRequest): Record<string, unknown> {
  return JSON.parse(String(request.body)) as Record<string, unknown>;
}

/**
 * Finds text inputs by role. A password input has no textbox role, which is why the next helper
 * goes by its label.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * The exact label keeps the 'Show password' button from matching. It is the English label, so
 * Arabic tests look the field up themselves.
 */
const passwordField = () => screen.getByLabelText<HTMLInputElement>('Password');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null when there is no alert, so tests can also assert its absence.
 */
const errorBox = () => screen.queryByRole('alert');

/** Renders the screen and lets its opening step (the stored-session check) run. */
async function open() {
  const user = userEvent.setup();
  const view = render(<LoginScreen />);
  // The zero timeout fires after the promise callbacks already queued, which lets the opening step
  // settle; act applies the state updates it causes before the test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { user, ...view };
}

async function typeCredentials(
  user: ReturnType<typeof userEvent.setup>,
  email = 'employee@nuvali.demo',
  password = 'nuvali-demo',
) {
  await user.type(field('Email'), email);
  await user.type(passwordField(), password);
}

// Unmounts the screen and forgets the recorded toast calls, so one test's toast cannot satisfy
// another's check. The mocked toast keeps its implementation.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('what is sent', () => {
  it('sends the e-mail trimmed, the password as typed and no code outside the code step', async () => {
    const { transport, auth } = setup();
    loginAnswers(transport, signedIn);
    const { user } = await open();

    // Both values have outer spaces. They are noise around an e-mail address but may belong to a
    // password, so only the e-mail loses them.
    await typeCredentials(user, '  employee@nuvali.demo  ', '  pass word ');
    await user.click(button('Log in'));

    await waitFor(() => expect(auth.status).toBe('authenticated'));
    const [login] = transport.to('POST /auth/login');
    // Compares the whole body, so an mfa_code sent by mistake would fail here too.
    expect(bodyOf(login!)).toEqual({
      email: 'employee@nuvali.demo',
      password: '  pass word ',
      device_name: 'mobile',
    });
  });

  it('sends the code, trimmed, only in the code step, with the same credentials', async () => {
    const { transport } = setup();
    // The second reply asks for a code again, so the sign-in does not complete and the test can
    // compare the two posts.
    loginAnswers(
      transport,
      () => needsCode(),
      () => needsCode('Wrong code.'),
    );
    const { user } = await open();

    await typeCredentials(user, ' mfa@nuvali.demo', 'nuvali-demo ');
    await user.click(button('Log in'));
    // The code field appears only after the first reply has arrived, so it has to be waited for.
    await user.type(await screen.findByRole('textbox', { name: 'Verification code' }), ' 246810 ');
    await user.click(button('Log in'));

    await waitFor(() => expect(transport.to('POST /auth/login')).toHaveLength(2));
    const [first, second] = transport.to('POST /auth/login').map(bodyOf);
    // The key must be absent, not merely empty, on the first attempt.
    expect(first).not.toHaveProperty('mfa_code');
    expect(second).toEqual({
      email: 'mfa@nuvali.demo',
      password: 'nuvali-demo ',
      device_name: 'mobile',
      mfa_code: '246810',
    });
  });

  it('Enter in the e-mail moves to the password; Enter in the password submits', async () => {
    const { transport } = setup();
    loginAnswers(transport, wrongCredentials);
    const { user } = await open();

    // Enter here must move the focus and nothing else; the count of zero posts shows that the form
    // was not submitted early.
    await user.type(field('Email'), 'employee@nuvali.demo{Enter}');
    expect(passwordField()).toHaveFocus();
    expect(transport.to('POST /auth/login')).toHaveLength(0);

    // Types into whatever has focus, so this works only because the previous Enter moved it to the
    // password.
    await user.keyboard('nuvali-demo{Enter}');
    await waitFor(() => expect(transport.to('POST /auth/login')).toHaveLength(1));
  });

  it('while a sign-in runs, the buttons are disabled and Enter sends nothing more', async () => {
    const { transport } = setup();
    let release: () => void = () => {};
    loginAnswers(
      transport,
      () =>
        new Promise<Response>((resolve) => {
          // Keeps the reply pending until the test calls release, which leaves time to inspect the
          // busy state. The variable starts as an empty function and gets the real one when the
          // post reaches this handler.
          release = () => resolve(wrongCredentials());
        }),
    );
    const { user } = await open();
    await typeCredentials(user);

    // Focus is still in the password field after typing, so this Enter submits the form.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(transport.to('POST /auth/login')).toHaveLength(1));
    // The button is still found by its name while the spinner is inside it, so its label is not
    // lost to assistive technology.
    const main = screen.getByRole('button', { name: 'Log in' });
    expect(main).toBeDisabled();
    expect(main).toHaveAttribute('aria-busy', 'true');
    expect(main.querySelector('.nv-login-spinner')).not.toBeNull();
    expect(button('Sign in with biometrics')).toBeDisabled();

    // Disabled buttons alone would not stop Enter in a field, so the test goes back to the
    // password and presses it again; the count must stay at one.
    await user.click(passwordField());
    await user.keyboard('{Enter}');
    expect(transport.to('POST /auth/login')).toHaveLength(1);

    // Ends the sign-in with a refusal, which keeps the screen mounted and lets the test see both
    // buttons come back to life.
    await act(async () => release());
    await waitFor(() => expect(button('Log in')).toBeEnabled());
    expect(button('Log in')).toHaveTextContent('Log in');
    expect(button('Sign in with biometrics')).toBeEnabled();
  });
});

describe('the code step', () => {
  it('is entered on an mfa_code field error, with the server message shown', async () => {
    const { transport } = setup();
    loginAnswers(transport, () => needsCode('Enter the code from your authenticator app.'));
    const { user } = await open();

    await typeCredentials(user, 'mfa@nuvali.demo');
    await user.click(button('Log in'));

    const code = await screen.findByRole('textbox', { name: 'Verification code' });
    // Focus is moved after the field has appeared, so it is waited for separately.
    await waitFor(() => expect(code).toHaveFocus());
    expect(code).toHaveAttribute('inputmode', 'numeric');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('dir', 'ltr');
    expect(errorBox()).toHaveTextContent('Enter the code from your authenticator app.');
    expect(screen.getByText(/Open your authenticator app/)).toBeInTheDocument();
    // The code step replaces the credentials form: e-mail, password and the biometric button all
    // go, and 'Sign in as someone else' is the way back.
    expect(screen.queryByRole('textbox', { name: 'Email' })).toBeNull();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign in with biometrics' })).toBeNull();
    expect(button('Sign in as someone else')).toBeInTheDocument();
  });

  // Three kinds of later failure: one naming mfa_code, one that does not, and one without any
  // reply. None may throw the user back to the credentials.
  it.each<[string, TransportHandler, string]>([
    ['a wrong code', () => needsCode('The code is not right.'), 'The code is not right.'],
    ['a failure without mfa_code', wrongCredentials, 'These credentials do not match.'],
    ['no connection', noConnection, 'You appear to be offline'],
  ])('is kept through a later failure: %s', async (_label, later, shown) => {
    const { transport } = setup();
    loginAnswers(transport, () => needsCode(), later);
    const { user } = await open();

    await typeCredentials(user, 'mfa@nuvali.demo');
    await user.click(button('Log in'));
    await user.type(await screen.findByRole('textbox', { name: 'Verification code' }), '111111');
    await user.click(button('Log in'));

    await waitFor(() => expect(errorBox()).toHaveTextContent(shown));
    // A plain string matches any part of the text. The anchored pattern proves that the new
    // message stands alone, with nothing left of the earlier one.
    expect(errorBox()).toHaveTextContent(new RegExp(`^${shown}$`));
    expect(screen.getByRole('textbox', { name: 'Verification code' })).toBeInTheDocument();
  });

  it('is not entered by a failure that does not ask for a code', async () => {
    const { transport } = setup();
    loginAnswers(transport, wrongCredentials);
    const { user } = await open();

    await typeCredentials(user);
    await user.click(button('Log in'));

    await waitFor(() => expect(errorBox()).toHaveTextContent('These credentials do not match.'));
    expect(screen.queryByRole('textbox', { name: 'Verification code' })).toBeNull();
    // The typed password survives a refusal, so a mistake can be corrected without typing
    // everything again.
    expect(passwordField()).toHaveValue('nuvali-demo');
  });

  it('start over keeps the e-mail, clears password, code and error', async () => {
    const { transport } = setup();
    loginAnswers(transport, () => needsCode());
    const { user } = await open();

    await typeCredentials(user, 'mfa@nuvali.demo', 'nuvali-demo');
    await user.click(button('Log in'));
    // Half a code, typed but not sent, gives the start-over button something to clear.
    await user.type(await screen.findByRole('textbox', { name: 'Verification code' }), '2468');
    await user.click(button('Sign in as someone else'));

    expect(field('Email')).toHaveValue('mfa@nuvali.demo');
    expect(passwordField()).toHaveValue('');
    expect(errorBox()).toBeNull();
    expect(screen.getByText('Enter your details to access the system')).toBeInTheDocument();
    expect(button('Sign in with biometrics')).toBeInTheDocument();

    // Back in the code step, the old code is gone.
    await user.type(passwordField(), 'nuvali-demo');
    // The single login answer repeats, so this second attempt reaches the code step again.
    await user.click(button('Log in'));
    expect(await screen.findByRole('textbox', { name: 'Verification code' })).toHaveValue('');
  });
});

describe('errors shown', () => {
  // Either an explicit false for isSecureContext or a missing crypto.subtle counts as lacking. The
  // last row shows that an absent isSecureContext does not, as long as subtle is there.
  it.each([
    [{ isSecureContext: true, crypto: { subtle: {} } }, false],
    [{ isSecureContext: false, crypto: { subtle: {} } }, true],
    [{ isSecureContext: true, crypto: {} }, true],
    [{ crypto: { subtle: {} } }, false],
  ])('a page without a secure context or Web Crypto is told apart (%o → %s)', (scope, lacks) => {
    expect(lacksSecureContext(scope)).toBe(lacks);
  });

  it('opened outside a secure context, the screen says why sign-in cannot work', async () => {
    setup();
    // Must be configurable, or the restore in the finally block would throw.
    Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true });
    try {
      await open();
      expect(errorBox()).toHaveTextContent(/open the app over HTTPS/);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would see an insecure page.
      Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
    }
  });

  it.each<[Locale, string]>([
    ['en', 'You appear to be offline'],
    ['ar', 'يبدو أنك غير متصل بالإنترنت'],
  ])('no connection during sign-in shows the catalog offline text (%s)', async (locale, text) => {
    const { transport, auth } = setup({ locale });
    loginAnswers(transport, noConnection);
    const { user } = await open();

    // Needs no name, and so works in both languages, because the e-mail is the only textbox on the
    // form. The password stays empty and the request is sent all the same.
    await user.type(screen.getByRole('textbox'), 'employee@nuvali.demo');
    await user.click(screen.getByRole('button', { name: locale === 'en' ? 'Log in' : 'دخول' }));

    await waitFor(() => expect(errorBox()).toHaveTextContent(new RegExp(`^${text}$`)));
    expect(auth.status).not.toBe('authenticated');
  });

  it.each<[string, 'login' | 'unlock']>([
    ['a sign-in', 'login'],
    ['an unlock', 'unlock'],
  ])('%s answered with a body that is not JSON shows the generic text', async (_l, step) => {
    const { transport, auth } = setup({ stored: step === 'unlock' });
    // A function, so each request gets a new Response, since a body can be read once. The status
    // is 200, which makes the unreadable body the sole cause of the error.
    const broken = () => new Response('<html>proxy error</html>', { status: 200 });
    loginAnswers(transport, broken);
    transport.route('GET /auth/me', broken);
    const { user } = await open();
    // In the unlock case the stored token already makes the opening step request /auth/me, so
    // there is nothing to click.
    if (step === 'login') {
      await user.click(button('Log in'));
    }
    await waitFor(() => expect(errorBox()).toHaveTextContent(/^Something went wrong, try again$/));
    expect(button('Log in')).toBeEnabled();
    expect(auth.status).not.toBe('authenticated');
  });

  // The first two rows expect the server's own words, the last two the catalog text used when the
  // body is empty. Both kinds tell the user to wait.
  it.each<[string, Locale, Record<string, unknown>, RegExp]>([
    [
      'with its message',
      'en',
      { message: 'Too many unsuccessful attempts. Try again in 12 minutes.', errors: {} },
      /^Too many unsuccessful attempts\. Try again in 12 minutes\.$/,
    ],
    [
      'with its message',
      'ar',
      { message: 'محاولات غير ناجحة كثيرة. حاول مرة أخرى بعد 5 دقائق.', errors: {} },
      /^محاولات غير ناجحة كثيرة\. حاول مرة أخرى بعد 5 دقائق\.$/,
    ],
    ['without a message', 'en', {}, /^Too many unsuccessful attempts\. Wait a few minutes/],
    ['without a message', 'ar', {}, /^محاولات غير ناجحة كثيرة\. انتظر بضع دقائق/],
  ])('a 429 %s says to wait, never the generic text (%s)', async (_l, locale, body, text) => {
    const { transport } = setup({ locale });
    loginAnswers(transport, () => jsonResponse(body, 429));
    const { user } = await open();
    await user.click(button(locale === 'en' ? 'Log in' : 'دخول'));
    await waitFor(() => expect(errorBox()).toHaveTextContent(text));
  });

  it('the server message replaces the previous error; a new attempt clears it first', async () => {
    const { transport } = setup();
    let release: () => void = () => {};
    // The first reply is immediate and the second is held back, which opens a gap between the new
    // attempt and its answer.
    loginAnswers(
      transport,
      wrongCredentials,
      () => new Promise((r) => (release = () => r(signedIn()))),
    );
    const { user } = await open();
    await typeCredentials(user);
    await user.click(button('Log in'));
    await waitFor(() => expect(errorBox()).not.toBeNull());

    await user.click(button('Log in'));
    // Checked while the second reply is still pending, so the error is cleared by the attempt
    // itself and not by its success.
    expect(errorBox()).toBeNull();
    // Lets the held sign-in finish inside act, so that its state updates do not spill past the end
    // of the test.
    await act(async () => release());
  });

  it('a language switch re-reads catalog errors in the new language', async () => {
    const { registry, transport } = setup();
    loginAnswers(transport, noConnection);
    const { user } = await open();
    await user.click(button('Log in'));
    await waitFor(() => expect(errorBox()).toHaveTextContent('You appear to be offline'));

    // No new request is made, so the error on screen has to be worked out again from the current
    // strings; storing the finished English sentence would fail here.
    act(() => registry.setLocale('ar'));
    expect(errorBox()).toHaveTextContent('يبدو أنك غير متصل بالإنترنت');
  });
});

describe('session notice', () => {
  // Brings a session to its end before the screen opens: bootstrap picks up the stored token, then
  // endSession raises the notice. The check inside makes a broken setup fail here and not in a
  // puzzling later assertion.
  async function endedSession() {
    const ctx = setup();
    ctx.platform.secureStore.entries.set(StoreKeys.accessToken, '9|revoked');
    await ctx.auth.bootstrap();
    await ctx.auth.endSession();
    expect(ctx.auth.sessionNotice).toBe(true);
    return ctx;
  }

  it('is shown on opening and cleared, so the next opening does not show it', async () => {
    const { auth, platform } = await endedSession();
    const first = await open();

    expect(errorBox()).toHaveTextContent(/^Your session has ended\. Sign in again\.$/);
    // The flag is already used up while the box still shows the text, so the screen keeps its own
    // copy for as long as it is open.
    expect(auth.sessionNotice).toBe(false);
    // The ended session is not offered to the biometric check.
    expect(platform.localAuth.prompts).toEqual([]);

    // Unmounting and opening again is what proves the notice is shown once.
    first.unmount();
    await open();
    expect(errorBox()).toBeNull();
  });

  it('holds, in one box, what became of work the ending cut short, also when told after opening', async () => {
    const { auth, registry } = await endedSession();
    await open();
    // The note is given as a function of the strings, Arabic text first and English second, so it
    // can follow the language switch further down. It is added with the screen already open and
    // joins the notice in the same box.
    act(() => auth.addSessionEndNote((s) => s._t('بصمتك محفوظة.', 'Your punch is kept.')));
    expect(errorBox()).toHaveTextContent(
      /^Your session has ended\. Sign in again\. Your punch is kept\.$/,
    );
    act(() => registry.setLocale('ar'));
    expect(errorBox()).toHaveTextContent('انتهت جلستك، سجّل الدخول مرة أخرى. بصمتك محفوظة.');
  });

  it('is cleared from the box by the next attempt', async () => {
    const { transport } = await endedSession();
    loginAnswers(transport, signedIn);
    const { user } = await open();
    await typeCredentials(user);
    await user.click(button('Log in'));
    // Checked right after the click, without waiting: the attempt itself removes the notice.
    expect(errorBox()).toBeNull();
  });
});

describe('biometric unlock', () => {
  it('runs on opening when a session is stored, and resumes it', async () => {
    const { auth, platform, transport } = setup({
      stored: true,
      biometrics: { available: true, answer: true },
    });
    // Reads the stored token first, so the screen opens on a locked session.
    await auth.bootstrap();
    await open();

    await waitFor(() => expect(auth.status).toBe('authenticated'));
    expect(platform.localAuth.prompts).toEqual(['Unlock Nuvali']);
    // One request to /auth/me shows that the session was resumed once; nothing was posted to the
    // login route.
    expect(transport.to('GET /auth/me')).toHaveLength(1);
  });

  // StrictMode mounts, cleans up and mounts effects again in development. A second run could find
  // the notice already cleared and lose it, or ask for biometrics twice.
  it.each([
    ['the notice', true],
    ['the automatic unlock', false],
  ])('%s runs once under the development double run of effects', async (_label, ended) => {
    const { auth, platform } = setup({
      stored: true,
      biometrics: { available: true, answer: false },
    });
    await auth.bootstrap();
    // Ending the session turns the same setup into the notice case, in which no prompt may follow.
    if (ended) await auth.endSession();
    // Rendered directly because open has no StrictMode wrapper; the timeout below does the same
    // settling.
    render(
      <StrictMode>
        <LoginScreen />
      </StrictMode>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });

    if (ended) {
      expect(errorBox()).toHaveTextContent('Your session has ended. Sign in again.');
      expect(platform.localAuth.prompts).toEqual([]);
    } else {
      // An enabled button means the check has finished, so the count on the next line is final.
      await waitFor(() => expect(button('Sign in with biometrics')).toBeEnabled());
      expect(platform.localAuth.prompts).toEqual(['Unlock Nuvali']);
    }
  });

  // No biometrics are set up here, so the fake reports none, and the stored token alone is enough
  // to resume.
  it('without biometric hardware, a stored session resumes on opening without a prompt', async () => {
    const { auth, platform } = setup({ stored: true });
    await auth.bootstrap();
    await open();

    await waitFor(() => expect(auth.status).toBe('authenticated'));
    expect(platform.localAuth.prompts).toEqual([]);
  });

  it('does not run on opening when no session is stored', async () => {
    // The device could run a check; what is missing is a session to unlock, so neither a prompt
    // nor a request may happen.
    const { platform, transport } = setup({ biometrics: { available: true, answer: true } });
    await open();
    expect(platform.localAuth.prompts).toEqual([]);
    expect(transport.sent).toEqual([]);
    expect(errorBox()).toBeNull();
  });

  it('a refused check shows nothing and leaves the screen usable', async () => {
    const { auth, platform, transport } = setup({
      stored: true,
      biometrics: { available: true, answer: false },
    });
    await auth.bootstrap();
    await open();

    await waitFor(() => expect(platform.localAuth.prompts).toHaveLength(1));
    // The buttons work again only after the refused check has ended, which makes the assertions
    // below stable.
    await waitFor(() => expect(button('Sign in with biometrics')).toBeEnabled());
    expect(errorBox()).toBeNull();
    expect(button('Log in')).toBeEnabled();
    // Still locked, not signed out: the stored session remains and can be tried again. The empty
    // log below shows that /auth/me is not called before the check passes.
    expect(auth.status).toBe('locked');
    expect(transport.sent).toEqual([]);
  });

  it('the button without a stored session says to sign in once, asking nothing', async () => {
    const { platform, transport } = setup({ biometrics: { available: true, answer: true } });
    const { user } = await open();

    await user.click(button('Sign in with biometrics'));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Sign in once to enable biometric login$/,
    );
    // With nothing stored to unlock, the device must not be asked, even though it could answer.
    expect(platform.localAuth.prompts).toEqual([]);
    expect(transport.sent).toEqual([]);
    expect(button('Sign in with biometrics')).toBeEnabled();
  });

  it('the button after a refused check asks again and resumes', async () => {
    const { auth, platform } = setup({
      stored: true,
      biometrics: { available: true, answer: false },
    });
    await auth.bootstrap();
    const { user } = await open();
    await waitFor(() => expect(button('Sign in with biometrics')).toBeEnabled());

    // Changes the fake's answer between the two checks: the one on opening is refused, the one
    // from the button passes.
    platform.localAuth.answer = true;
    await user.click(button('Sign in with biometrics'));

    await waitFor(() => expect(auth.status).toBe('authenticated'));
    // Two entries: one from the opening step and one from the click.
    expect(platform.localAuth.prompts).toEqual(['Unlock Nuvali', 'Unlock Nuvali']);
  });

  it.each<[string, TransportHandler, string]>([
    ['offline with no stored profile', noConnection, 'You appear to be offline'],
    [
      'the stored session rejected (401)',
      () => jsonResponse({ message: 'Your token was revoked.' }, 401),
      'Your token was revoked.',
    ],
  ])('on opening, %s shows it in the box', async (_label, me, shown) => {
    const { auth, transport, platform } = setup({ stored: true });
    // Replaces the working /auth/me route from setup. It must be in place before open, because the
    // unlock starts there.
    transport.route('GET /auth/me', me);
    await auth.bootstrap();
    await open();

    await waitFor(() => expect(errorBox()).toHaveTextContent(new RegExp(`^${shown}$`)));
    expect(auth.status).not.toBe('authenticated');
    await waitFor(() => expect(button('Log in')).toBeEnabled());
    // A 401 must also remove the stored token, so that a dead session is not offered again. The
    // offline row asserts nothing about the token.
    if (shown !== 'You appear to be offline') {
      expect(platform.secureStore.entries.has(StoreKeys.accessToken)).toBe(false);
    }
  });
});

describe('the rest of the form', () => {
  it('the show/hide button flips the password between bullets and text', async () => {
    setup();
    const { user } = await open();
    await user.type(passwordField(), 'secret');

    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(button('Show password'));
    expect(passwordField()).toHaveAttribute('type', 'text');
    // Switching the input type must not lose what was typed.
    expect(passwordField()).toHaveValue('secret');
    // The button's name describes the next action, so it changes along with the state.
    expect(button('Hide password')).toHaveAttribute('title', 'Hide password');
    await user.click(button('Hide password'));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('inputs run left to right in Arabic too', async () => {
    setup({ locale: 'ar' });
    await open();
    expect(screen.getByRole('textbox', { name: 'البريد الإلكتروني' })).toHaveAttribute(
      'dir',
      'ltr',
    );
    // Looked up by its Arabic label, because passwordField knows just the English one.
    expect(screen.getByLabelText('كلمة المرور')).toHaveAttribute('dir', 'ltr');
  });

  it('forgot password shows the hint as a transient message', async () => {
    const { transport } = setup();
    const { user } = await open();
    await user.click(button('Forgot password?'));
    // The toast is mocked, so the test checks the call and not text on the page.
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Contact your HR admin to reset your password'),
    );
    // The hint is local advice; no reset request may be sent.
    expect(transport.sent).toEqual([]);
  });

  // By default the text matcher collapses repeated spaces. The normalizer that returns the text
  // unchanged is what lets this test tell two spaces from one.
  it('shows the footer with the brand name and the separator', async () => {
    setup({ locale: 'ar' });
    await open();
    // Two spaces on each side of the dot, kept as they are.
    expect(
      screen.getByText('نوفالي  ·  نسخة آمنة للمؤسسات', { normalizer: (text) => text }),
    ).toBeInTheDocument();
  });
});

describe('language toggle', () => {
  // Each row gives the starting language, the button to tap, and the language and heading expected
  // afterwards. The languages are named in their own script, so the same button name is found
  // before and after the switch.
  it.each<[Locale, string, Locale, string]>([
    ['ar', 'English', 'en', 'Sign in'],
    ['en', 'العربية', 'ar', 'تسجيل الدخول'],
  ])(
    'from %s, tapping %s switches the screen and stores the choice',
    async (from, tap, to, title) => {
      const { registry, platform } = setup({ locale: from });
      const { user } = await open();

      await user.click(screen.getByRole('button', { name: tap }));

      // The switch takes effect at once, while the write to the store may finish later and is
      // therefore waited for below.
      expect(registry.locale.value).toBe(to);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
      expect(screen.getByRole('button', { name: tap })).toHaveAttribute('aria-pressed', 'true');
      await waitFor(() => expect(platform.secureStore.entries.get(StoreKeys.locale)).toBe(to));
    },
  );

  it('tapping the selected language changes nothing', async () => {
    const { registry } = setup({ locale: 'ar' });
    const seen: Locale[] = [];
    // Records each change notice. Comparing the value before and after would miss a switch away
    // and back.
    registry.locale.subscribe(() => seen.push(registry.locale.value));
    const { user } = await open();

    await user.click(screen.getByRole('button', { name: 'العربية' }));

    expect(seen).toEqual([]);
    expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
