/*
 * Tests the profile screen and its change form against a fake transport, with real services
 * rebuilt for each test. The screen tests sign in, set the two profile routes and then render, in
 * that order, since the permissions and answers must be there when loading starts. The form tests
 * render the form alone with a close callback and check the posted body. Toasts are mocked, so
 * messages are read from the mock's calls.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeTransport,
  jsonResponse,
  noConnection,
  type TransportHandler,
} from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { sheetStore } from '#/ui/showAppSheet';
import { ProfileChangeForm } from './components/ProfileChangeForm';
import { profileFromJson } from './model';
import { ProfileScreen } from './ProfileScreen';

vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
const { showToast } = await import('#/ui/showToast');

/**
 * Both are replaced before each test and used by the helpers below, so no route or session carries
 * over to the next test.
 */
let registry: Services;
let transport: ReturnType<typeof createFakeTransport>;

/**
 * The null phone gives the form one field that starts without a value.
 */
const contact = {
  work_email: 'sara@work.test',
  personal_email: 'sara@mail.test',
  mobile: '+966500000001',
  phone: null,
};
const profile = {
  name: 'Sara',
  name_ar: 'سارة',
  employee_number: 'EMP-1',
  status: 'active',
  employment: { job_title: 'Specialist', company_name: 'Nuvali', hire_date: '2020-01-05' },
  contact,
};

/**
 * The same user is returned by the login and by /auth/me, so the permissions agree whichever
 * answer is used. Both routes have to exist before the login call.
 */
async function signIn(permissions = ['ess.profile.view', 'ess.profile.request']) {
  const user = { id: 7, name: 'Sara', permissions };
  transport.route('POST /auth/login', () => jsonResponse({ data: { access_token: 't', user } }));
  transport.route('GET /auth/me', () => jsonResponse({ data: user }));
  await registry.auth.bootstrap();
  await registry.auth.login('employee@nuvali.demo', 'x');
}

/**
 * By default there are no change requests, so a test passes the second handler only when those
 * matter.
 */
function serve(p: TransportHandler, changes: TransportHandler = () => jsonResponse({ data: [] })) {
  transport.route('GET /me/profile', p);
  transport.route('GET /me/profile/changes', changes);
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Finds the label, climbs to its row and reads the value beside it. getByText throws when a label
 * is missing or appears twice, so a wrong row is not read silently.
 */
const rowValue = (label: string) =>
  screen.getByText(label).closest('.nv-info-row')!.querySelector('.nv-info-row-value')!.textContent;

beforeEach(() => {
  // The fallback answers a request that has no route with a 404, so a forgotten route shows up as
  // an error.
  transport = createFakeTransport(() => jsonResponse({ message: 'no route' }, 404));
  registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  // The assertions look for English text, so the language is fixed before anything renders.
  registry.locale.value = 'en';
  // Makes this registry the one that services() returns, which has to happen before a component
  // renders.
  installServices(registry);
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  cleanup();
  // The sheet store is shared by the tests in this file; a sheet left open would break the later
  // check that none is open.
  for (const s of sheetStore.value) sheetStore.remove(s.id);
});

describe('ProfileScreen', () => {
  it('shows the missing mark for employment and contact rows that are not objects', async () => {
    await signIn();
    // Three kinds of bad data at once: an empty name, text in place of the employment object and
    // an array in place of the contact.
    serve(() => jsonResponse({ data: { ...profile, name: '', employment: 'HR', contact: [1] } }));
    render(<ProfileScreen />);
    await screen.findByTestId('profile-details');
    for (const label of ['Job title', 'Company', 'Hire date', 'Work email', 'Mobile', 'Phone']) {
      expect(rowValue(label)).toBe('—');
    }
    // No name: the avatar shows a star.
    expect(
      screen.getByTestId('profile-header').querySelector('.nv-profile-avatar')!.textContent,
    ).toBe('*');
  });

  it('fails the whole load when the changes cannot be read, and retries both', async () => {
    await signIn();
    // The route handler reads this flag on each request, so changing it later lets the retry
    // succeed without new routes.
    let fail = true;
    serve(
      () => jsonResponse({ data: profile }),
      () => (fail ? jsonResponse({ message: 'Not allowed' }, 403) : jsonResponse({ data: [] })),
    );
    render(<ProfileScreen />);
    // The profile itself was answered properly, yet the error is shown: the screen treats the two
    // reads as one load.
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('No profile change requests')).toBeTruthy();
  });

  it('opens nothing from the add button when the load failed', async () => {
    await signIn();
    serve(noConnection, noConnection);
    render(<ProfileScreen />);
    await screen.findByText('You appear to be offline');
    const rejections: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason);
    // The click handler's promise is out of the test's reach, so a rejection inside it can only be
    // caught on the window.
    window.addEventListener('unhandledrejection', onRejection);
    fireEvent.click(screen.getByTestId('profile-request-change'));
    // Waits 20 ms so that a late rejection or a sheet that opens slowly would appear before the
    // checks.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Removed before the assertions, so a failing check cannot leave the listener behind for other
    // tests.
    window.removeEventListener('unhandledrejection', onRejection);
    expect(sheetStore.value).toHaveLength(0);
    expect(rejections).toEqual([]);
  });

  it('names the changed fields and offers Withdraw only on a pending request', async () => {
    await signIn();
    serve(
      () => jsonResponse({ data: profile }),
      () =>
        jsonResponse({
          data: [
            {
              id: 1,
              request_number: 'PCR-1',
              status: 'pending',
              requested_changes: { address_city: 'x', iban: 'y' },
            },
            { id: 2, status: 'approved', requested_changes: { mobile: 'z' } },
          ],
        }),
    );
    render(<ProfileScreen />);
    const cards = await screen.findAllByTestId('profile-change');
    // address_city has a label and reads "City"; iban has none here and is shown by its key.
    expect(
      within(cards[0]!)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['City', 'iban']);
    expect(within(cards[0]!).queryByText('Withdraw')).not.toBeNull();
    // The second request was sent without a request number, so its card carries the general title
    // instead.
    expect(within(cards[1]!).getByText('Change request')).toBeTruthy();
    expect(within(cards[1]!).queryByText('Withdraw')).toBeNull();
  });

  it('offers neither Withdraw nor the add button without the request permission', async () => {
    await signIn(['ess.profile.view']);
    // The request is pending on purpose: with the permission it would offer Withdraw, so its
    // absence comes from the permission.
    serve(
      () => jsonResponse({ data: profile }),
      () => jsonResponse({ data: [{ id: 1, status: 'pending' }] }),
    );
    render(<ProfileScreen />);
    await screen.findByTestId('profile-change');
    expect(screen.queryByText('Withdraw')).toBeNull();
    expect(screen.queryByTestId('profile-request-change')).toBeNull();
  });
});

describe('ProfileChangeForm', () => {
  // Several elements can match one label, so this picks the native input or textarea. Throwing
  // inside waitFor makes it try again until that element exists.
  async function type(label: string, text: string) {
    const native = await waitFor(() => {
      const el = screen
        .getAllByLabelText(label)
        .find((e) => e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement);
      if (!el) throw new Error('not yet');
      return el;
    });
    // Fires an input event with the whole text, replacing the value rather than adding to it.
    fireEvent.input(native, { target: { value: text } });
  }
  // A function, so the requests are read at the time of the check and not when the suite is set
  // up.
  const posts = () => transport.to('POST /me/profile/changes');

  it('sends only the mobile, with the trimmed reason, and closes with true', async () => {
    await signIn();
    transport.route('POST /me/profile/changes', () => jsonResponse({ data: { id: 3 } }, 201));
    const close = vi.fn();
    render(<ProfileChangeForm profile={profileFromJson(profile)} close={close} />);
    await type('Mobile', ' +966511111111 ');
    await type('Reason', '  New number ');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The comparison covers the whole body: the untouched emails and phone must be absent, and the
    // spaces around both typed values gone.
    expect(JSON.parse(String(posts()[0]!.body))).toEqual({
      mobile: '+966511111111',
      reason: 'New number',
    });
  });

  it('says "No changes entered" and sends nothing when the values only gain spaces', async () => {
    await signIn();
    render(<ProfileChangeForm profile={profileFromJson(profile)} close={vi.fn()} />);
    // Trimmed, this equals the address already on the profile, so it does not count as a change.
    await type('Personal email', '  sara@mail.test ');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toasts()).toEqual(['No changes entered']));
    expect(posts()).toHaveLength(0);
  });

  it('starts empty without contact, and keeps the form open on a refusal', async () => {
    await signIn();
    transport.route('POST /me/profile/changes', () =>
      jsonResponse({ message: 'Enter a valid phone number.', errors: { phone: ['x'] } }, 422),
    );
    const close = vi.fn();
    // With no contact the fields start empty, so the typed phone is the only difference from the
    // profile.
    render(<ProfileChangeForm profile={profileFromJson({ name: 'S' })} close={close} />);
    await type('Phone', '12');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toasts()).toEqual(['Enter a valid phone number.']));
    expect(close).not.toHaveBeenCalled();
    // The reason was left empty, so the body has no key for it.
    expect(JSON.parse(String(posts()[0]!.body))).toEqual({ phone: '12' });
  });
});
