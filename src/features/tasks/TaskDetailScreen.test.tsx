/*
 * Runs the task detail screen against a fake transport and platform, with a service registry built
 * anew and signed in before each test. A test routes the endpoints it needs, renders the screen,
 * and then checks what is shown and which requests the transport recorded. Where the time between
 * request and answer matters, the route returns a promise that the test resolves by hand. Toasts
 * are mocked, so a failure told that way is seen as a call, not as an element.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTransport, jsonResponse, noConnection } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { taskFromJson } from './model';
import { TaskDetailScreen } from './TaskDetailScreen';

// Vitest hoists this above the imports, so the screen's own import of `showToast` gets the mock as
// well.
vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));
/**
 * The same mocked function the screen calls, fetched here so that its calls can be counted and
 * cleared.
 */
const { showToast } = await import('#/ui/showToast');

let registry: Services;
let transport: ReturnType<typeof createFakeTransport>;

/**
 * A list record carries no flags, so neither the Start card nor the composer can show until the
 * full task lands.
 */
const summary = { id: 101, title: 'Prepare the report', status: 'open', progress_percent: 0 };
const full = {
  ...summary,
  description: 'Monthly figures',
  checklist: [
    { id: 1, title: 'Export the data', is_done: false },
    { id: 2, title: 'Write the summary', is_done: false },
  ],
  comments: [],
  attachments: [],
  can_start: true,
  can_comment: true,
  can_send_file: true,
};
/**
 * `can_start` has to be off here: the screen checks it before `can_submit`, and only the latter
 * brings up Update, the button many tests wait for as the sign that the load has landed.
 */
const working = {
  ...full,
  status: 'in_progress',
  can_start: false,
  can_submit: true,
  can_edit_checklist: true,
};

async function signIn() {
  const permissions = ['ess.tasks.view'];
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: { id: 7, name: 'Sara', permissions } } }),
  );
  transport.route('GET /auth/me', () =>
    jsonResponse({ data: { id: 7, name: 'Sara', permissions } }),
  );
  await registry.auth.bootstrap();
  await registry.auth.login('employee@nuvali.demo', 'nuvali-demo');
}

beforeEach(async () => {
  // A request that no route covers gets this 404 instead of reaching a network.
  transport = createFakeTransport(() => jsonResponse({ message: 'no route' }, 404));
  registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  // The queries below look for English labels, so the locale is fixed before anything renders.
  registry.locale.value = 'en';
  // The screen takes its services from the installed registry, not from a prop, so this must come
  // before `render`.
  installServices(registry);
  // The mock outlives a single test; calls left over from an earlier one would satisfy a wait for
  // a toast too soon.
  vi.mocked(showToast).mockClear();
  await signIn();
});
// Unmounts the screen, so document-wide queries in the next test cannot find the old one.
afterEach(cleanup);

/**
 * A marker compared by identity: while `answer` is still this function, the route has not been
 * called and there is no promise to resolve.
 */
const noAnswer = () => {};

const composer = () => screen.getByLabelText('Write a message…') as HTMLTextAreaElement;

describe('opening from the list', () => {
  it('shows the list record at once, then the full task with its Start, without a change', async () => {
    let answer: (r: Response) => void = noAnswer;
    transport.route('GET /me/tasks/101', () => new Promise<Response>((r) => (answer = r)));
    const onChanged = vi.fn();
    render(<TaskDetailScreen taskId={101} first={taskFromJson(summary)} onChanged={onChanged} />);
    expect(screen.getByRole('heading', { name: 'Prepare the report' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Start task' })).toBeNull();
    // The request goes out some time after the render. Answering before that would only call the
    // marker, and the real promise would stay pending.
    await waitFor(() => expect(answer).not.toBe(noAnswer));
    answer(jsonResponse({ data: full }));
    await screen.findByRole('button', { name: 'Start task' });
    expect(screen.getByText('Monthly figures')).toBeInTheDocument();
    // A load replaces the task through `show` alone; only an action's answer goes through `adopt`,
    // which reports a change.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the list record under the offline note when the load fails', async () => {
    transport.route('GET /me/tasks/101', noConnection);
    render(<TaskDetailScreen taskId={101} first={taskFromJson(summary)} />);
    await screen.findByText('Could not refresh — this is the last copy you received.');
    expect(screen.getByRole('heading', { name: 'Prepare the report' })).toBeInTheDocument();
  });
});

describe('a reload that fails over the task shown', () => {
  // The last column is the exact title expected, or null where it is enough that the note does not
  // claim to be offline.
  it.each([
    ['no connection', noConnection, 'You appear to be offline'],
    [
      'a 404',
      () => jsonResponse({ message: 'Not found.' }, 404),
      'This task is no longer available to you',
    ],
    ['a 500 with its message', () => jsonResponse({ message: 'Task store down.' }, 500), null],
    ['an HTML page', () => new Response('<html>oops</html>', { status: 200 }), null],
  ])('%s', async (_l, handler, title) => {
    transport.route('GET /me/tasks/101', handler);
    render(<TaskDetailScreen taskId={101} first={taskFromJson(summary)} />);
    await screen.findByText('Could not refresh — this is the last copy you received.');
    const note = document.querySelector('.nv-task-note-title')?.textContent ?? '';
    if (title !== null) expect(note).toBe(title);
    // Online, never "offline".
    else expect(note).not.toBe('You appear to be offline');
    // Without this, a missing title would read as '' and pass the "not offline" check of the null
    // rows.
    expect(note).not.toBe('');
  });
});

describe('acting', () => {
  it('disables Start while it runs and reports the change', async () => {
    transport.route('GET /me/tasks/101', () => jsonResponse({ data: full }));
    let answer: (r: Response) => void = noAnswer;
    transport.route('POST /me/tasks/101/start', () => new Promise<Response>((r) => (answer = r)));
    const onChanged = vi.fn();
    render(<TaskDetailScreen taskId={101} onChanged={onChanged} />);
    const start = await screen.findByRole('button', { name: 'Start task' });
    fireEvent.click(start);
    // The first click has already disabled the button, so this one must send nothing; the single
    // recorded request below proves it.
    fireEvent.click(start);
    expect(start).toBeDisabled();
    await waitFor(() => expect(answer).not.toBe(noAnswer));
    answer(jsonResponse({ data: working }));
    await screen.findByRole('button', { name: 'Update' });
    expect(transport.to('POST /me/tasks/101/start')).toHaveLength(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('leaves a row as it was until the server answers, then shows the server’s tick', async () => {
    transport.route('GET /me/tasks/101', () => jsonResponse({ data: working }));
    let answer: (r: Response) => void = noAnswer;
    transport.route(
      'POST /me/tasks/101/checklist/1/toggle',
      () => new Promise<Response>((r) => (answer = r)),
    );
    render(<TaskDetailScreen taskId={101} />);
    const row = await screen.findByRole('checkbox', { name: 'Export the data' });
    fireEvent.click(row);
    // The tick is not shown ahead of the answer, so there is nothing to roll back if the call
    // fails.
    expect(row).toHaveAttribute('aria-checked', 'false');
    // One running checklist call makes the whole card busy, not just the row that was clicked.
    expect(screen.getByRole('checkbox', { name: 'Write the summary' })).toBeDisabled();
    // One of two rows is done, and the same answer carries the 50 percent; the screen swaps in the
    // whole task, so both change together.
    const ticked = {
      ...working,
      progress_percent: 50,
      checklist: [{ ...working.checklist[0], is_done: true }, working.checklist[1]],
    };
    await waitFor(() => expect(answer).not.toBe(noAnswer));
    answer(jsonResponse({ data: ticked }));
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: 'Export the data' })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    );
    expect(screen.getByTestId('task-percent')).toHaveTextContent('50%');
  });

  it('sends no blank sub-task and keeps the entry line open', async () => {
    transport.route('GET /me/tasks/101', () => jsonResponse({ data: working }));
    render(<TaskDetailScreen taskId={101} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add a sub-task' }));
    const line = screen.getByLabelText('New sub-task…');
    fireEvent.input(line, { target: { value: '   ' } });
    fireEvent.submit(line);
    expect(screen.getByLabelText('New sub-task…')).toBeInTheDocument();
    expect(transport.to('POST /me/tasks/101/checklist')).toHaveLength(0);
  });
});

describe('composer', () => {
  it('keeps the text when sending fails and clears it once the message went through', async () => {
    transport.route('GET /me/tasks/101', () => jsonResponse({ data: working }));
    transport.route('POST /me/tasks/101/comment', noConnection);
    render(<TaskDetailScreen taskId={101} />);
    await screen.findByRole('button', { name: 'Update' });
    fireEvent.input(composer(), { target: { value: 'Draft by Wednesday' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send the message' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('You appear to be offline'));
    // A failed send returns before the text is cleared, so the user can simply press send again.
    expect(composer()).toHaveValue('Draft by Wednesday');

    const withComment = {
      ...working,
      comments: [
        { created_at: '2026-03-01T09:00:00Z', author_name: 'Sara', body: 'Draft by Wednesday' },
      ],
    };
    // Takes the place of the failing route for the second try.
    transport.route('POST /me/tasks/101/comment', () => jsonResponse({ data: withComment }));
    fireEvent.click(screen.getByRole('button', { name: 'Send the message' }));
    await waitFor(() => expect(composer()).toHaveValue(''));
    expect(screen.getByTestId('task-thread')).toHaveTextContent('Draft by Wednesday');
    expect(
      transport.to('POST /me/tasks/101/comment').map((r) => JSON.parse(String(r.body))),
    ).toEqual([{ body: 'Draft by Wednesday' }, { body: 'Draft by Wednesday' }]);
  });

  // Each row gives the text typed while "Draft by Wednesday" travels, then what must remain. In
  // the second row the sent part is cut from the front and the space after it trimmed, leaving
  // "then review"; the first does not begin with the sent text, so it stays whole.
  it.each([
    ['a new message typed over it stays', 'Next: the appendix', 'Next: the appendix'],
    ['what is added after it stays', 'Draft by Wednesday then review', 'then review'],
    ['nothing typed: cleared', 'Draft by Wednesday', ''],
  ])('typed while one is sending: %s', async (_name, typedMeanwhile, left) => {
    transport.route('GET /me/tasks/101', () => jsonResponse({ data: working }));
    // A promise's executor runs at once, so `land` is assigned by the next line, though the
    // compiler cannot see it.
    let land!: () => void;
    const landed = new Promise<void>((r) => (land = r));
    transport.route('POST /me/tasks/101/comment', async () => {
      await landed;
      return jsonResponse({ data: working });
    });
    render(<TaskDetailScreen taskId={101} />);
    await screen.findByRole('button', { name: 'Update' });
    fireEvent.input(composer(), { target: { value: 'Draft by Wednesday' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send the message' }));
    // Waits until the message is really on its way, so that the next input counts as typed during
    // the sending.
    await waitFor(() => expect(transport.to('POST /me/tasks/101/comment')).toHaveLength(1));
    fireEvent.input(composer(), { target: { value: typedMeanwhile } });
    land();
    // The button stops being busy once the send has settled; only then is the leftover text final.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send the message' })).toHaveAttribute(
        'aria-busy',
        'false',
      ),
    );
    expect(composer()).toHaveValue(left);
    expect(transport.to('POST /me/tasks/101/comment')).toHaveLength(1);
  });

  it('a message sent again after a failure keeps its key; another message gets a new one', async () => {
    transport.route('GET /me/tasks/101', () => jsonResponse({ data: working }));
    transport.route('POST /me/tasks/101/comment', noConnection);
    render(<TaskDetailScreen taskId={101} />);
    await screen.findByRole('button', { name: 'Update' });
    const send = async (text: string) => {
      // The toast text is the same each time, so the helper waits for the count to grow past its
      // earlier value rather than for a matching call.
      const told = vi.mocked(showToast).mock.calls.length;
      fireEvent.input(composer(), { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Send the message' }));
      await waitFor(() => expect(vi.mocked(showToast).mock.calls.length).toBeGreaterThan(told));
    };
    await send('Draft by Wednesday');
    await send('Draft by Wednesday');
    await send('Draft by Thursday');
    const keys = transport
      .to('POST /me/tasks/101/comment')
      .map((r) => r.headers.get('Idempotency-Key'));
    // The key follows the text: the first two tries are one message sent twice, the third is
    // another message.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('with files but no comments: attach offered, field and send disabled', async () => {
    // Either flag is enough for the composer to appear; each then governs its own control.
    transport.route('GET /me/tasks/101', () =>
      jsonResponse({ data: { ...working, can_comment: false, can_send_file: true } }),
    );
    render(<TaskDetailScreen taskId={101} />);
    await screen.findByRole('button', { name: 'Update' });
    expect(screen.getByRole('button', { name: 'Send a file to your manager' })).toBeEnabled();
    expect(composer()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send the message' })).toBeDisabled();
  });
});
