/*
 * Exercises the hand-over and due-date sheets with the sheet frame replaced by a stub. Opening a
 * sheet pushes its content function and its promise's `settle` into the shared `opened` array, and
 * `drawn` renders the first entry, so a test decides when the sheet closes. `beforeEach` empties
 * that array and signs a user in against a fake transport, and each test then checks what the
 * opener's promise gives.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { showTaskDueDateSheet, showTaskHandOverSheet, taskForms } from './taskSheets';

// The sheet frame is the kit's; here the forms are drawn alone and closed by hand.
const opened: {
  content: (close: (r?: unknown) => void) => ReactNode;
  settle: (r?: unknown) => void;
}[] = [];
vi.mock('#/ui/showAppSheet', () => ({
  showAppSheet: vi.fn(
    (_title: string, content: (close: (r?: unknown) => void) => ReactNode) =>
      new Promise((settle) => opened.push({ content, settle })),
  ),
}));
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
/**
 * `vi.mock` calls are hoisted above the imports, so this import yields the mocked `showToast` that
 * the tests inspect.
 */
const { showToast } = await import('#/ui/showToast');

// The forms' module loads on first use; on a busy machine its first import is slow.
beforeAll(() => taskForms.preload(), 30_000);

let registry: Services;
let transport: ReturnType<typeof createFakeTransport>;

beforeEach(async () => {
  // `drawn` reads index 0, so an entry left from an earlier test would be drawn in place of the
  // new sheet.
  opened.length = 0;
  transport = createFakeTransport(() => jsonResponse({ message: 'no route' }, 404));
  registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  registry.locale.value = 'en';
  installServices(registry);
  vi.mocked(showToast).mockClear();
  const permissions = ['ess.tasks.view'];
  // The login reply must be routed before `login` runs below, or no session is set up for the
  // tests.
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: { id: 7, name: 'Sara', permissions } } }),
  );
  transport.route('GET /auth/me', () =>
    jsonResponse({ data: { id: 7, name: 'Sara', permissions } }),
  );
  await registry.auth.bootstrap();
  await registry.auth.login('employee@nuvali.demo', 'nuvali-demo');
});
afterEach(cleanup);

function drawn() {
  const sheet = opened[0];
  if (!sheet) throw new Error('no sheet opened');
  render(<>{sheet.content((result) => sheet.settle(result))}</>);
  return sheet;
}

describe('task sheets', () => {
  it('a sheet closed while its call runs still gives the task that call returned', async () => {
    let answer: (r: Response) => void = () => {};
    let sent = false;
    transport.route('POST /me/tasks/101/submit', () => {
      sent = true;
      return new Promise<Response>((r) => (answer = r));
    });
    const result = showTaskHandOverSheet(101);
    const sheet = drawn();
    const confirm = await screen.findByRole('button', { name: 'Confirm hand-over' });
    fireEvent.click(confirm);
    expect(confirm).toBeDisabled();
    // The request has to be out before the sheet closes: with no tracked call, `openTaskSheet`
    // would give null at once.
    await waitFor(() => expect(sent).toBe(true));
    // An undefined result sends `openTaskSheet` on to the tracked call, which is still unanswered
    // here. The promise is now settled, so a later close by the form changes nothing.
    sheet.settle(undefined); // the user closes the sheet
    answer(jsonResponse({ data: { id: 101, status: 'submitted' } }));
    await expect(result).resolves.toMatchObject({ id: 101, status: 'submitted' });
    // The note is left out when empty.
    expect(JSON.parse(String(transport.to('POST /me/tasks/101/submit')[0]?.body))).toEqual({});
  });

  it('closed without sending anything gives nothing', async () => {
    const result = showTaskHandOverSheet(101);
    // Nothing was clicked, so no call was tracked and the undefined result becomes null.
    drawn().settle(undefined);
    await expect(result).resolves.toBeNull();
  });

  it('asks for a date before sending a deadline request', async () => {
    const result = showTaskDueDateSheet(101);
    const sheet = drawn();
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    expect(showToast).toHaveBeenCalledWith('Complete the required fields');
    expect(transport.to('POST /me/tasks/101/due-date')).toHaveLength(0);
    sheet.settle(undefined);
    await expect(result).resolves.toBeNull();
  });
});
