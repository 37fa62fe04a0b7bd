/*
 * Checks the task list against a fake transport: how rows with missing fields read, which requests
 * the filter chips send, when the list reloads and how a long list is drawn. Opening a task is
 * mocked, so its promise decides whether the detail reported a change. Sign-in comes before each
 * render, and requests are counted from the transport's log.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { TasksScreen } from './TasksScreen';

// Replaces the navigation to the detail page; the tests choose the boolean it resolves to.
vi.mock('./openTaskDetail', () => ({ openTaskDetail: vi.fn() }));
const { openTaskDetail } = await import('./openTaskDetail');

let registry: Services;
let transport: ReturnType<typeof createFakeTransport>;

/**
 * The second row leaves out status, progress and due date to reach the defaults, and 37.9 tells
 * cutting off (37%) from rounding (38%). All titles contain "one", so a single pattern finds the
 * cards.
 */
const rows = [
  { id: 1, title: 'Open one', status: 'open', is_overdue: true, due_at: '2026-03-01T14:00:00Z' },
  { id: 2, title: 'Bare one' },
  { id: 3, title: 'Done one', status: 'completed', progress_percent: 37.9 },
];

beforeEach(async () => {
  transport = createFakeTransport(() => jsonResponse({ message: 'no route' }, 404));
  registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  registry.locale.value = 'en';
  installServices(registry);
  const permissions = ['ess.tasks.view'];
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: { id: 7, name: 'Sara', permissions } } }),
  );
  transport.route('GET /auth/me', () =>
    jsonResponse({ data: { id: 7, name: 'Sara', permissions } }),
  );
  await registry.auth.bootstrap();
  await registry.auth.login('employee@nuvali.demo', 'nuvali-demo');
  // Filters as the server would: status=completed returns the third row, any other query all
  // three.
  transport.route('GET /me/tasks', (r) =>
    jsonResponse({
      data: r.url.searchParams.get('status') === 'completed' ? [rows[2]] : rows,
    }),
  );
});
afterEach(cleanup);

/**
 * The query strings in the order sent; the unfiltered view shows up as an empty one.
 */
const listReads = () => transport.to('GET /me/tasks').map((r) => r.url.search);

describe('TasksScreen', () => {
  it('reads missing values leniently and marks overdue tasks', async () => {
    render(<TasksScreen />);
    const cards = await screen.findAllByRole('button', { name: /one/ });
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('Overdue');
    expect(cards[1]).toHaveTextContent('Assigned');
    expect(cards[1]).toHaveTextContent('0%');
    expect(cards[1]).toHaveTextContent('No deadline');
    expect(cards[2]).toHaveTextContent('37%');
    // The overdue row and the one without a status both count as active; the completed one does
    // not.
    expect(screen.getByText('2 active')).toBeInTheDocument();
  });

  it('asks the server for the chosen view; the same chip again asks nothing', async () => {
    render(<TasksScreen />);
    await screen.findAllByRole('button', { name: /one/ });
    fireEvent.click(screen.getByRole('radio', { name: 'Completed' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /one/ })).toHaveLength(1));
    fireEvent.click(screen.getByRole('radio', { name: 'Completed' }));
    expect(listReads()).toEqual(['', '?status=completed']);
    // Only a completed task in this view: no active count.
    expect(screen.queryByText(/active$/)).toBeNull();
  });

  it('reloads after the detail reports a change, and only then', async () => {
    // The first visit reports no change, the second one does.
    vi.mocked(openTaskDetail).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<TasksScreen />);
    const first = (await screen.findAllByRole('button', { name: /one/ }))[0]!;
    fireEvent.click(first);
    await waitFor(() => expect(openTaskDetail).toHaveBeenCalledTimes(1));
    // Lets the work that follows the resolved promise run; without it the count below could be
    // taken before an unwanted reload had started.
    await act(async () => {});
    expect(listReads()).toHaveLength(1);
    fireEvent.click(first);
    await waitFor(() => expect(listReads()).toHaveLength(2));
    expect(vi.mocked(openTaskDetail).mock.calls[0]?.[0]).toBe(1);
  });
});

describe('a long task list', () => {
  it('draws the cards near the viewport, a spacer standing for the others', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: `Task ${i + 1}` }));
    // Takes over from the three-row route set up before each test.
    transport.route('GET /me/tasks', () => jsonResponse({ data: many }));
    render(<TasksScreen />);
    const cards = await screen.findAllByRole('button', { name: /^Task/ });
    // A screenful to start with, from the first, never the thousand.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(30);
    expect(cards[0]).toHaveTextContent('Task 1');
    const list = screen.getByTestId('task-list');
    const spacer = list.lastElementChild as HTMLElement;
    expect(spacer).toHaveAttribute('data-window-spacer');
    expect(spacer).toHaveAttribute('aria-hidden', 'true');
    // Asks for more than 100 px per card not drawn: with 20 cards drawn, the spacer must exceed
    // 980 × 100 = 98,000 px, so the scroll length still reflects the whole list.
    expect(Number.parseFloat(spacer.style.blockSize)).toBeGreaterThan((1000 - cards.length) * 100);
  });
});
