import { act, render, screen } from '@testing-library/react';
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices } from '#/core/services';
import { OrvixApp } from './OrvixApp';

function setup() {
  const transport = createFakeTransport(() => jsonResponse({}, 404));
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: { name: 'Sara Ali' } } }),
  );
  const platform = createFakePlatform();
  const registry = createServices(platform, {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  installServices(registry);
  return { registry, platform, transport };
}

describe('OrvixApp', () => {
  it('shows the splash until the session state is known, then the login screen', async () => {
    const { registry } = setup();
    const { container } = render(<OrvixApp />);
    expect(container.querySelector('.nv-splash')).not.toBeNull();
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

  it.each(['locked', 'unauthenticated'])('%s shows the login screen', async (status) => {
    const { registry, platform } = setup();
    if (status === 'locked') platform.secureStore.entries.set('orvix.access_token', 'x');
    render(<OrvixApp />);
    await act(() => registry.auth.bootstrap());
    expect(registry.auth.status).toBe(status);
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  });

  it('signed in shows the shell; a server 401 brings the login screen back with the notice', async () => {
    const { registry, transport } = setup();
    render(<OrvixApp />);
    await act(() => registry.auth.bootstrap());
    await act(() => registry.auth.login('a@b.c', 'x'));
    expect(await screen.findByRole('heading', { name: 'Sara Ali' })).toBeInTheDocument();

    transport.route('GET /home', () => jsonResponse({}, 401));
    await act(async () => {
      await registry.api.get('/home').catch(() => {});
    });
    expect(await screen.findByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('انتهت جلستك، سجّل الدخول مرة أخرى');
    expect(registry.auth.sessionNotice).toBe(false);
  });
});
