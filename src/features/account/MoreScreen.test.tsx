/*
 * Drives the account page through its visible controls and checks the effects on the session, the
 * stored language and the navigator. Each test signs in before rendering, because the page reads
 * the services that the sign-in helper prepares. Where the outcome depends on the server, the test
 * changes the transport's route first and then triggers the request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { rootNavigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';
import type { JsonMap } from '#/core/network/json';
import { signedInServices } from '#/test/testSession';
import { MoreScreen } from './MoreScreen';

const employee: JsonMap = {
  name: 'سارة القحطاني',
  email: 'sara@hr.test',
  permissions: ['ess.profile.view'],
};

/**
 * The page is rendered inside the host so that entries pushed by a click have somewhere to appear.
 */
function renderMore() {
  return render(
    <PageHost>
      <MoreScreen />
    </PageHost>,
  );
}

/**
 * Looked up on each call, so assertions made after a re-render do not hold on to an old element.
 */
const card = () => screen.getByTestId('account-card');

afterEach(() => {
  // The navigator is shared between tests; a page left on it would make a later `canPop` check
  // pass by itself.
  act(() => rootNavigator.popAll());
});

describe('MoreScreen account card', () => {
  // The profile is loose JSON, so its fields may be blank, absent or of another type. A blank or
  // non-text name gives the bullet as initial and no name text; an absent or non-text email
  // removes the line altogether.
  it.each([
    ['a full profile', employee, 'س', 'سارة القحطاني', 'sara@hr.test'],
    ['an empty name', { name: '  ', email: 'x@hr.test' }, '•', '', 'x@hr.test'],
    ['no email', { name: 'Lina' }, 'L', 'Lina', null],
    ['a non-text name and email', { name: 42, email: ['a'] }, '•', '', null],
  ])('shows %s', async (_name, user, initial, name, email) => {
    await signedInServices(user);
    renderMore();
    const avatar = card().querySelector('.nv-more-avatar')!;
    expect(avatar).toHaveTextContent(initial);
    // Compared exactly, since `toHaveTextContent` would also accept the name as a part of longer
    // text.
    expect(card().querySelector('.nv-title-medium')!.textContent).toBe(name);
    const emailLine = card().querySelector('.nv-more-email');
    if (email === null) expect(emailLine).toBeNull();
    else {
      expect(emailLine).toHaveTextContent(email);
      // Addresses always read left to right, also in Arabic.
      expect(emailLine!.querySelector('bdi')).toHaveAttribute('dir', 'ltr');
    }
  });

  it('follows the session’s profile when it is fetched again', async () => {
    const { registry, transport } = await signedInServices(employee);
    renderMore();
    // Set after the first render, so the new initial can come only from the refresh below and not
    // from signing in.
    transport.route(
      'GET /auth/me',
      () =>
        new Response(JSON.stringify({ data: { name: 'Sara', email: 'sara@hr.test' } }), {
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    await act(() => registry.auth.refreshProfile());
    expect(card().querySelector('.nv-more-avatar')).toHaveTextContent('S');
  });
});

describe('MoreScreen version line', () => {
  it.each([
    ['ar' as const, 'إصدار التطبيق 2.4.0 (42)'],
    ['en' as const, 'App version 2.4.0 (42)'],
  ])('reads the app-info adapter (%s)', async (locale, line) => {
    await signedInServices(employee, { appInfo: { version: '2.4.0', buildNumber: '42' }, locale });
    renderMore();
    const version = screen.getByTestId('app-version');
    expect(version).toHaveTextContent(line);
    // Holds for both rows: the version line stays left to right even when its words are Arabic.
    expect(version).toHaveAttribute('dir', 'ltr');
  });
});

describe('MoreScreen language segments', () => {
  it('switches the language only when another segment is chosen', async () => {
    const { registry } = await signedInServices(employee);
    const writeLocale = vi.spyOn(registry.tokens, 'writeLocale');
    const refresh = vi.spyOn(registry.auth, 'refreshProfile');
    renderMore();
    const group = screen.getByRole('radiogroup');
    const arabic = within(group).getByRole('radio', { name: 'العربية' });
    const english = within(group).getByRole('radio', { name: 'English' });
    expect(arabic).toHaveAttribute('aria-checked', 'true');

    // Clicks the segment that is already chosen, which must neither store the language nor fetch
    // the profile.
    fireEvent.click(arabic);
    expect(registry.locale.value).toBe('ar');
    // Lets pending promise work run first; without it the negative checks below could pass merely
    // because a write had not happened yet.
    await act(async () => {});
    expect(writeLocale).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();

    fireEvent.click(english);
    // Read straight after the click: the language changes at once, without waiting for the write
    // to storage.
    expect(registry.locale.value).toBe('en');
    await act(async () => {});
    expect(writeLocale).toHaveBeenCalledExactlyOnceWith('en');
    // The screen itself follows at once.
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Log out')).toBeInTheDocument();
  });
});

describe('MoreScreen log out', () => {
  it('signs out at once, without asking', async () => {
    const { registry } = await signedInServices(employee);
    const logout = vi.spyOn(registry.auth, 'logout');
    renderMore();
    fireEvent.click(screen.getByText('تسجيل الخروج'));
    // Checked with no waiting in between, which proves the click itself starts the sign-out and no
    // confirmation step stands before it.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(document.querySelector('ion-alert, .nv-overlay')).toBeNull();
    // The status changes only after asynchronous work, hence the wait.
    await waitFor(() => expect(registry.auth.status).toBe('unauthenticated'));
  });

  it('still signs out locally when the server cannot be reached', async () => {
    const { registry, transport } = await signedInServices(employee);
    // Rejects as `fetch` does when there is no connection, rather than answering with an error
    // status.
    transport.route('POST /auth/logout', () => Promise.reject(new TypeError('Failed to fetch')));
    renderMore();
    fireEvent.click(screen.getByText('تسجيل الخروج'));
    await waitFor(() => expect(registry.auth.status).toBe('unauthenticated'));
    // The status alone would not show that the stored token is gone too; a token left behind could
    // outlive the sign-out.
    expect(await registry.tokens.hasToken()).toBe(false);
  });
});

describe('MoreScreen entries', () => {
  // The pages load on first use; loaded here first, so a busy machine does not time the test out.
  beforeAll(async () => {
    await import('#/features/password/ChangePasswordScreen');
    await import('#/features/notifications/NotificationSettingsScreen');
    await import('#/features/home/ServicesScreen');
  }, 30_000);

  it.each([
    ['الخدمات', 'الخدمات'],
    // Without a messaging service (as in a browser) the push switch says so.
    [
      'الإشعارات',
      'الإشعارات الفورية تعمل في تطبيق أندرويد فقط. في المتصفح تنتظرك الإشعارات في جرس التطبيق.',
    ],
    ['تغيير كلمة المرور', 'تغيير كلمة المرور'],
  ])('“%s” pushes its page', async (entry, shown) => {
    await signedInServices(employee);
    renderMore();
    fireEvent.click(screen.getByRole('button', { name: entry }));
    // True immediately after the click: the page is pushed first and its code loads afterwards, so
    // the content needs the longer wait that follows.
    expect(rootNavigator.canPop()).toBe(true);
    // The screens load on first use: the first import may take a moment.
    const layer = await screen.findByText(
      shown,
      { selector: '.nv-page-layer ion-title, .nv-page-layer p' },
      { timeout: 5000 },
    );
    expect(layer).toBeInTheDocument();
  });
});
