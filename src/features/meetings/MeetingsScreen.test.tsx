/*
 * These tests drive the meetings cards, screen and request form through a real service registry
 * whose platform and network are fakes. Each test starts with a fresh transport and registry. The
 * screen and form tests then sign in, register the routes they need, and render, in that order,
 * because the components fetch through the installed services. Results are read from the rendered
 * text, the recorded requests, the links the fake platform opened and the recorded toasts. The
 * card tests skip sign-in and routes, since a card gets its data and callbacks as props.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeTransport,
  jsonResponse,
  type TransportHandler,
} from '#/core/network/fakeTransport';
import { createFakePlatform, type FakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { MeetingCard } from './components/MeetingCard';
import { MeetingRequestForm } from './components/MeetingRequestForm';
import { RequestCard } from './components/RequestCard';
import { invitationFromJson, meetingRequestFromJson } from './model';
import { MeetingsScreen } from './MeetingsScreen';
import { formatDateTime } from '#/ui/format';

// Vitest hoists this call above the imports, so the components load the mock too. It returns a
// resolved promise, so code that awaits a toast carries on.
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
/**
 * The same mock function the components call, imported here so its calls can be read and cleared.
 */
const { showToast } = await import('#/ui/showToast');

let registry: Services;
let platform: FakePlatform;
let transport: ReturnType<typeof createFakeTransport>;

/**
 * Both routes must exist before the calls below, or the fallback 404 would answer them. The user
 * carries the same permissions in both answers, so a test can take one away by passing a shorter
 * list.
 */
async function signIn(permissions = ['ess.meetings.view', 'ess.meetings.create']) {
  const user = { id: 7, name: 'Sara', permissions };
  transport.route('POST /auth/login', () => jsonResponse({ data: { access_token: 't', user } }));
  transport.route('GET /auth/me', () => jsonResponse({ data: user }));
  await registry.auth.bootstrap();
  await registry.auth.login('employee@nuvali.demo', 'x');
}

/**
 * The answers are fixed: a reload gets the same lists again. A test therefore proves a reload by
 * counting requests, not by changed content.
 */
function serve(invites: unknown[], requests: unknown[] = []) {
  transport.route('GET /me/meetings', () => jsonResponse({ data: invites }));
  transport.route('GET /me/meetings/requests', () => jsonResponse({ data: requests }));
}

/**
 * The first argument of each toast call, in call order. Comparing the whole array also proves that
 * no extra toast was shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Labels in document order, so the expected arrays below check the order of the buttons as well as
 * which ones are there.
 */
const buttons = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('ion-button'), (b) => b.textContent?.trim());

// Any request without a route gets a 404 instead of reaching a network. The locale is set to
// English because the tests find elements by their English labels. The toast mock belongs to the
// module and outlives a test, so its calls are cleared here.
beforeEach(() => {
  transport = createFakeTransport(() => jsonResponse({ message: 'no route' }, 404));
  platform = createFakePlatform();
  registry = createServices(platform, { origin: 'https://hr.test', fetch: transport.fetch });
  registry.locale.value = 'en';
  installServices(registry);
  vi.mocked(showToast).mockClear();
});
afterEach(cleanup);

describe('cards', () => {
  it.each([
    ['accepted', 'scheduled', ['Decline', 'Join']],
    // Declined: nothing to join, and the answer may still change.
    ['declined', 'scheduled', ['Accept']],
    ['invited', 'scheduled', ['Accept', 'Decline', 'Join']],
    ['accepted', 'started', ['Decline', 'Join']],
    // Over or called off: the server takes no answer and no join.
    ['accepted', 'ended', []],
    ['invited', 'ended', []],
    ['declined', 'cancelled', []],
  ])('an invitation %s to a meeting %s offers %j', (response, status, expected) => {
    const { container } = render(
      <MeetingCard
        invitation={invitationFromJson({ id: 1, response, meeting: { status } })}
        onRespond={vi.fn()}
        onJoin={vi.fn()}
      />,
    );
    // Exact equality matters: an extra button fails the row too. For example, an accepted
    // invitation to a scheduled meeting must give Decline then Join, with no Accept.
    expect(buttons(container)).toEqual(expected);
    // The JSON has no title, so this also checks that an untitled meeting still shows this text.
    expect(container.textContent).toContain('Meetings');
  });

  // The JSON holds only the fields that decide the buttons; the rest is left out, so the parser
  // must accept a sparse request.
  it.each([
    ['nothing to do', { can_cancel: false }, []],
    ['still pending', { can_cancel: true }, ['Withdraw']],
    [
      'live',
      { can_cancel: false, meeting: { is_live: true, join_url: 'https://m.test' } },
      ['Join'],
    ],
  ])('a request with %s offers %j', (_n, json, expected) => {
    const { container } = render(
      <RequestCard
        request={meetingRequestFromJson(json)}
        withdraw={{ call: vi.fn() }}
        onJoin={vi.fn()}
      />,
    );
    expect(buttons(container)).toEqual(expected);
  });
});

describe('MeetingsScreen', () => {
  it('joins through a web link and reloads the invitations', async () => {
    await signIn();
    serve([{ id: 5, response: 'accepted', meeting: { title: 'Sync' } }]);
    transport.route('POST /me/meetings/5/join', () =>
      jsonResponse({ data: { join_url: 'https://meet.test/j/5' } }),
    );
    render(<MeetingsScreen />);
    fireEvent.click(await screen.findByText('Join'));
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['https://meet.test/j/5']));
    // One request from the first load and a second after the join.
    await waitFor(() => expect(transport.to('GET /me/meetings')).toHaveLength(2));
  });

  // The server answers with success in both rows, so the refusal has to come from the client's own
  // check of the link.
  it.each([
    ['a link of another scheme', { join_url: 'javascript:alert(1)' }],
    ['no link', {}],
  ])('refuses %s with "Meeting link is unavailable"', async (_n, answer) => {
    await signIn();
    serve([{ id: 5, response: 'accepted', meeting: { title: 'Sync' } }]);
    transport.route('POST /me/meetings/5/join', () => jsonResponse({ data: answer }));
    render(<MeetingsScreen />);
    fireEvent.click(await screen.findByText('Join'));
    // Waiting for the toast first gives the check below its meaning: before the join answer
    // arrives, the list of opened links is empty anyway.
    await waitFor(() => expect(toasts()).toEqual(['Meeting link is unavailable']));
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  it('answers an invitation, reloads and says "Saved"', async () => {
    await signIn();
    serve([{ id: 6, response: 'invited', meeting: { title: 'Review' } }]);
    transport.route('POST /me/meetings/6/respond', () => jsonResponse({ data: { id: 6 } }));
    render(<MeetingsScreen />);
    fireEvent.click(await screen.findByText('Accept'));
    await waitFor(() => expect(toasts()).toEqual(['Saved']));
    const posted = transport.to('POST /me/meetings/6/respond')[0]!;
    expect(JSON.parse(String(posted.body))).toEqual({ response: 'accepted' });
    // There is no wait here, so the reload must already have been requested by the time the toast
    // appears.
    expect(transport.to('GET /me/meetings')).toHaveLength(2);
    // The served list still says "invited", so the count stays at 1 after the reload.
    expect(screen.getByText('1 awaiting your reply')).toBeTruthy();
  });

  it('offers no way to ask for a meeting without the create permission', async () => {
    await signIn(['ess.meetings.view']);
    serve([], []);
    render(<MeetingsScreen />);
    fireEvent.click(await screen.findByRole('tab', { name: 'My requests' }));
    // The empty state proves the tab has rendered; without this wait, the missing button could
    // simply mean it had not appeared yet.
    await screen.findByText('No meeting requests');
    expect(screen.queryByText('Request a meeting')).toBeNull();
  });

  it('shows the empty requests tab with its own button when allowed', async () => {
    await signIn();
    serve([], []);
    render(<MeetingsScreen />);
    await screen.findByText('No meetings');
    fireEvent.click(screen.getByRole('tab', { name: 'My requests' }));
    await screen.findByText('No meeting requests');
    // The floating button and the empty state's one.
    expect(screen.getAllByText('Request a meeting')).toHaveLength(2);
  });
});

describe('MeetingRequestForm', () => {
  it('shows a failed read of colleagues with Retry, not "No colleagues available"', async () => {
    await signIn();
    let answer: TransportHandler = () => jsonResponse({ message: 'Not allowed' }, 403);
    // The route calls whatever `answer` holds at that moment, so reassigning the variable later
    // turns the failure into a success without a new route.
    transport.route('GET /me/meetings/colleagues', (r) => answer(r));
    render(<MeetingRequestForm close={vi.fn()} />);
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    expect(screen.queryByText('No colleagues available')).toBeNull();
    answer = () => jsonResponse({ data: [{ id: 3, name: 'Noura', name_ar: 'نورة' }] });
    fireEvent.click(screen.getByText('Retry'));
    const list = await screen.findByTestId('meeting-colleagues');
    expect(within(list).getByText('Noura')).toBeTruthy();
  });

  it('says an empty colleague list has nobody to invite', async () => {
    await signIn();
    transport.route('GET /me/meetings/colleagues', () => jsonResponse({ data: [] }));
    render(<MeetingRequestForm close={vi.fn()} />);
    expect(await screen.findByText('No colleagues available')).toBeTruthy();
  });

  it('refuses a title of spaces and a missing start, sending nothing', async () => {
    await signIn();
    transport.route('GET /me/meetings/colleagues', () => jsonResponse({ data: [] }));
    render(<MeetingRequestForm close={vi.fn()} />);
    // Throwing makes `waitFor` try again; returning null would end the wait at once.
    const title = await waitFor(() => {
      const el = document.querySelector<HTMLInputElement>('input[name="title"]');
      if (!el) throw new Error('not yet');
      return el;
    });
    fireEvent.input(title, { target: { value: '   ' } });
    fireEvent.click(screen.getByText('Submit'));
    // Title and start are both missing, yet exactly one message is expected: the title is reported
    // first, and the start only once the title is filled.
    await waitFor(() => expect(screen.getAllByText('This field is required')).toHaveLength(1));
    fireEvent.input(title, { target: { value: 'Kick-off' } });
    fireEvent.click(screen.getByText('Submit'));
    // Now the start is what is missing, told above the button.
    await waitFor(() =>
      expect(document.querySelector('.nv-meeting-form-error')?.textContent).toBe(
        'This field is required',
      ),
    );
    expect(transport.to('POST /me/meetings/requests')).toHaveLength(0);
  });

  describe('the start', () => {
    // Finds whichever picker is open, date or time, since both use the same container.
    const openPicker = () =>
      waitFor(() => {
        const picker = document.querySelector<HTMLElement>('.nv-picker');
        if (!picker) throw new Error('picker not open');
        return picker.querySelector('ion-datetime') as HTMLIonDatetimeElement;
      });
    // Sends the value as the `ionChange` event the picker listens for, inside `act` so React
    // applies it before OK is pressed. It then waits for the picker to leave the document, so the
    // next `openPicker` cannot return the old one.
    const choose = async (value: string) => {
      const datetime = await openPicker();
      act(() => {
        datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      });
      fireEvent.click(within(datetime.closest('.nv-picker') as HTMLElement).getByText('OK'));
      await waitFor(() => expect(document.querySelector('.nv-picker')).toBeNull());
    };
    const startBox = () => document.querySelector<HTMLElement>('.nv-meeting-start-box')!;
    // 16:20 on 3 January 2027, the device's time.
    const now = () => new Date(2027, 0, 3, 16, 20);

    it('can be picked from now on only, and reads in the app’s date and time form', async () => {
      await signIn();
      transport.route('GET /me/meetings/colleagues', () => jsonResponse({ data: [] }));
      render(<MeetingRequestForm close={vi.fn()} now={now} />);
      fireEvent.click(await waitFor(startBox));
      // The earliest day offered is the day of `now`, without its time.
      expect((await openPicker()).min).toBe('2027-01-03');
      await choose('2027-01-03');
      // Today: the time picker starts at now, and a time already gone is refused.
      expect((await openPicker()).value).toBe('16:20');
      // 09:00 is before 16:20 on the same day, so it is refused.
      await choose('09:00');
      expect(document.querySelector('.nv-meeting-form-error')).toHaveTextContent(
        'Pick a time from now on',
      );
      // The refused choice is not kept: the box still shows its prompt, and the next attempt
      // starts again from the date.
      expect(startBox()).toHaveTextContent('Pick date & time');
      fireEvent.click(startBox());
      await choose('2027-01-04');
      // Another day's morning is fine.
      await choose('09:00');
      // A valid choice also removes the earlier message.
      expect(document.querySelector('.nv-meeting-form-error')).toBeNull();
      // Built from local time with the app's own formatter, so the expected text holds in any time
      // zone the tests run in.
      const shown = formatDateTime(new Date(2027, 0, 4, 9, 0).toISOString(), 'en', false);
      expect(startBox()).toHaveTextContent(shown);
      expect(startBox().textContent).not.toMatch(/2027-01-04/);
    });
  });
});
