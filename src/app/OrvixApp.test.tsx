/*
 * Tests which screen the app shows as the session changes: splash, login screen or shell. Real
 * services run on a fake platform and transport, while the screens are replaced by bare headings
 * that show which one was chosen. Each test calls setup before rendering, then drives the session
 * through registry.auth and checks what is drawn. Texts are expected in Arabic until a test
 * switches the language.
 */
import { act, render, screen } from '@testing-library/react';
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices } from '#/core/services';
import { OrvixApp } from './OrvixApp';
import { warmSignedIn } from './SessionGate';

// The gate is under test, not the screens it chooses between.
vi.mock('#/features/login/LoginScreen', async () => {
  // Vitest hoists vi.mock above the file's imports, so the factory loads what it needs itself.
  const { AppStrings } = await import('#/core/l10n/appStrings');
  const { useObservable } = await import('#/core/observable');
  const { services } = await import('#/core/services');
  return {
    LoginScreen: () => {
      const strings = new AppStrings(useObservable(services().locale));
      return <h1>{strings.signIn}</h1>;
    },
  };
});
// The delay sits in the factory, so it holds up loading the shell, not drawing it.
vi.mock('#/features/shell/ResponsiveShell', async () => {
  const { useAuth } = await import('#/core/auth/useAuth');
  // Code on its way takes a moment.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return { ResponsiveShell: () => <h1>{useAuth().displayName}</h1> };
});

// Home is prepared with the shell; its own tests cover it.
vi.mock('#/features/home/HomeScreen', () => ({ HomeScreen: () => <h2>home</h2> }));

function setup() {
  // Paths without a route answer 404; tests add the ones they need.
  const transport = createFakeTransport(() => jsonResponse({}, 404));
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: { name: 'Sara Ali' } } }),
  );
  const platform = createFakePlatform();
  // The update watcher has its own tests; here its lazily loaded code would outlive a test.
  platform.installer.available = false;
  const registry = createServices(platform, {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  // Has to run before render, because components reach the registry through services().
  installServices(registry);
  return { registry, platform, transport };
}

describe('OrvixApp', () => {
  it('shows the splash until the session state is known, then the login screen', async () => {
    const { registry } = setup();
    const { container } = render(<OrvixApp />);
    expect(container.querySelector('.nv-splash')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'نوفالي' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    // The test starts the session check itself, which lets it see the splash beforehand.
    await act(() => registry.auth.bootstrap());
    expect(container.querySelector('.nv-splash')).toBeNull();
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  });

  it('follows the language: lang, direction, title and texts change at once', async () => {
    const { registry } = setup();
    render(<OrvixApp />);
    await act(() => registry.auth.bootstrap());
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.title).toBe('نوفالي');
    act(() => registry.setLocale('en'));
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.title).toBe('Nuvali');
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('with the shell prepared, the session switches straight to it: no splash in between', async () => {
    const { registry, transport } = setup();
    transport.route('GET /me/home', () => jsonResponse({ data: {} }));
    // Must be in place before login. The on-demand test below leaves it unset.
    registry.auth.prepareSession = warmSignedIn;
    const { container } = render(<OrvixApp />);
    await act(() => registry.auth.bootstrap());
    // Every element drawn from here on: a splash among them is a frame of waiting.
    const drawn: Element[] = [];
    // Attached after bootstrap, so the legitimate startup splash is not counted. Added nodes stay
    // in the list even if removed again, which catches a splash that a later query would miss.
    const observer = new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach((n) => n instanceof Element && drawn.push(n));
    });
    observer.observe(container, { childList: true, subtree: true });
    await act(() => registry.auth.login('a@b.c', 'x'));
    // getByRole does not wait, so the shell must already be there when login settles.
    expect(screen.getByRole('heading', { name: 'Sara Ali' })).toBeInTheDocument();
    expect(container.querySelector('.nv-splash')).toBeNull();
    // Observer callbacks are delivered asynchronously and disconnect drops pending records, so
    // give them a turn first.
    await new Promise((r) => setTimeout(r, 0));
    observer.disconnect();
    // An inserted subtree is reported by its top node only, hence the search inside each node as
    // well.
    expect(drawn.filter((n) => n.matches('.nv-splash') || n.querySelector('.nv-splash'))).toEqual(
      [],
    );
  });

  it.each(['locked', 'unauthenticated'])('%s shows the login screen', async (status) => {
    const { registry, platform } = setup();
    // A stored token without a login is what makes the session locked; it must be there before
    // bootstrap reads the store.
    if (status === 'locked') platform.secureStore.entries.set('orvix.access_token', 'x');
    render(<OrvixApp />);
    await act(() => registry.auth.bootstrap());
    // Both cases show the same heading, so the status check proves they are different states.
    expect(registry.auth.status).toBe(status);
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  });

  it('signed in shows the shell (loaded on demand); a server 401 brings the login screen back', async () => {
    const { registry, transport } = setup();
    render(<OrvixApp />);
    await act(() => registry.auth.bootstrap());
    await act(() => registry.auth.login('a@b.c', 'x'));
    // findByRole waits, since the shell's code is only now being loaded.
    expect(await screen.findByRole('heading', { name: 'Sara Ali' })).toBeInTheDocument();

    transport.route('GET /home', () => jsonResponse({}, 401));
    await act(async () => {
      // The call may reject on the 401; what matters here is its effect on the session.
      await registry.api.get('/home').catch(() => {});
    });
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    // Sets a session ended by the server apart from a plain signed-out start.
    expect(registry.auth.sessionNotice).toBe(true);
  });
});
