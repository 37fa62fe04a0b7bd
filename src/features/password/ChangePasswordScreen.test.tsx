/*
 * Drives the change-password screen through its native inputs, with real services over a fake
 * transport. The session is installed and signed in before each test; then fill renders the screen
 * and types the entries, and submit clicks the button. What came of it is read from the recorded
 * requests, the field errors, the banner and the mocked toast.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTransport, jsonResponse, noConnection } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { ChangePasswordScreen } from './ChangePasswordScreen';

vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
const { showToast } = await import('#/ui/showToast');

let registry: Services;
let transport: ReturnType<typeof createFakeTransport>;

beforeEach(async () => {
  // Answers whatever has no route of its own, so a password change succeeds unless a test routes
  // it otherwise.
  transport = createFakeTransport(() => jsonResponse({ data: { changed: true } }));
  registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  registry.locale.value = 'en';
  // The screen finds the registry through services(), so it has to be installed before the first
  // render.
  installServices(registry);
  const user = { id: 7, name: 'Sara', permissions: [] };
  // Both routes must stand before bootstrap and login run; the default answer holds neither a
  // token nor a user.
  transport.route('POST /auth/login', () => jsonResponse({ data: { access_token: 't', user } }));
  transport.route('GET /auth/me', () => jsonResponse({ data: user }));
  await registry.auth.bootstrap();
  await registry.auth.login('employee@nuvali.demo', 'x');
  // The mock is shared by the tests, so calls from earlier ones are forgotten. mockClear keeps its
  // implementation.
  vi.mocked(showToast).mockClear();
});
afterEach(cleanup);

/**
 * Throws until the input exists, which makes waitFor try again. It is looked up afresh on each use
 * because showing or hiding the passwords replaces the elements.
 */
const native = (name: string) =>
  waitFor(() => {
    const el = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!el) throw new Error(`${name} not ready`);
    return el;
  });
async function type(name: string, text: string) {
  fireEvent.input(await native(name), { target: { value: text } });
}
/**
 * The page title has the same text as the button, so the last match is the one to click.
 */
const submit = () => fireEvent.click(screen.getAllByText('Change password').at(-1)!);
const sent = () => transport.to('POST /auth/password');
const errors = () => Array.from(document.querySelectorAll('.nv-field-error'), (e) => e.textContent);
const banner = () => document.querySelector('.nv-password-banner')?.textContent ?? null;

/**
 * The confirmation repeats the new password unless given, so a test passes the match check by
 * default.
 */
async function fill(current: string, next: string, confirmation = next) {
  render(<ChangePasswordScreen />);
  await type('current_password', current);
  await type('password', next);
  await type('password_confirmation', confirmation);
}

describe('device checks', () => {
  // An empty current password is reported with the field's own label as the message. In the second
  // row the entries differ in the last character only, h against x.
  it.each([
    ['an empty current password', '', 'abcdefgh', 'abcdefgh', ['Current password']],
    [
      'entries differing by one character',
      'old',
      'abcdefgh',
      'abcdefgx',
      ['The two entries do not match'],
    ],
  ])('%s is refused and nothing is sent', async (_n, current, next, confirmation, expected) => {
    await fill(current, next, confirmation);
    submit();
    await waitFor(() => expect(errors()).toEqual(expected));
    expect(sent()).toHaveLength(0);
  });

  it('sends an empty new password (the server decides) and passwords exactly as typed', async () => {
    await fill('  old pass ', '');
    submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The exact comparison shows that spaces are kept and that the confirmation is not sent.
    expect(JSON.parse(String(sent()[0]!.body))).toEqual({
      current_password: '  old pass ',
      password: '',
    });
  });
});

describe('the server answer', () => {
  it('shows field errors under their fields, no banner, and lets the next try through', async () => {
    let answer = () =>
      jsonResponse(
        {
          message: 'The current password is not correct.',
          errors: {
            current_password: ['The current password is not correct.'],
            password: ['Too short.'],
            device: ['Not shown.'],
          },
        },
        422,
      );
    // Calls answer through an arrow function, so assigning it anew further down changes the reply
    // without another route.
    transport.route('POST /auth/password', () => answer());
    await fill('wrong', 'new-pass-1');
    submit();
    // The message for device appears nowhere: it has no field here, and the banner stays empty
    // once an error shows under a field.
    await waitFor(() =>
      expect(errors()).toEqual(['The current password is not correct.', 'Too short.']),
    );
    expect(banner()).toBeNull();

    answer = () => jsonResponse({ data: { changed: true } });
    // Only this entry is typed again; the other two are still in the form from the first try.
    await type('current_password', 'right');
    submit();
    await waitFor(() => expect(sent()).toHaveLength(2));
    await waitFor(() =>
      expect(vi.mocked(showToast)).toHaveBeenCalledWith('Your password has been changed'),
    );
  });

  // In the last row the server complains of password_confirmation alone, whose field shows no
  // server errors, so its text is appended to the message in the banner.
  it.each([
    [
      'a refusal without field errors',
      () => jsonResponse({ message: 'Not allowed now.' }, 403),
      'Not allowed now.',
    ],
    ['no connection', noConnection, 'You appear to be offline'],
    [
      'field errors only of a field without a server error line',
      () =>
        jsonResponse(
          {
            message: 'Some of the details sent are not valid.',
            errors: { password_confirmation: ['The password confirmation does not match.'] },
          },
          422,
        ),
      'Some of the details sent are not valid. The password confirmation does not match.',
    ],
  ])('puts %s in the banner and keeps what was typed', async (_n, handler, text) => {
    transport.route('POST /auth/password', handler);
    await fill('old', 'new-pass-1');
    submit();
    await waitFor(() => expect(banner()).toBe(text));
    expect((await native('password')).value).toBe('new-pass-1');
    expect(errors()).toEqual([]);
  });
});

describe('show and hide', () => {
  it('reveals the new password and its confirmation, never the current one', async () => {
    await fill('old', 'new-pass-1');
    fireEvent.click(screen.getByText('Show password'));
    await waitFor(async () => expect((await native('password')).type).toBe('text'));
    expect((await native('password_confirmation')).type).toBe('text');
    // The input was replaced by the flip, yet the text is still there, because the screen and not
    // the field holds it.
    expect((await native('password')).value).toBe('new-pass-1');
    expect((await native('current_password')).type).toBe('password');
    fireEvent.click(screen.getByText('Hide password'));
    await waitFor(async () => expect((await native('password')).type).toBe('password'));
  });
});
