/*
 * Renders the requests screen inside a page host with a signed-in session and a faked list
 * response, then checks what the user sees. Window width, permissions and rows are the inputs that
 * vary between tests. Since the list arrives asynchronously, each test waits for its rows or the
 * empty message before it checks anything else.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';
import { jsonResponse } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { RequestsScreen } from './RequestsScreen';

const initialWidth = window.innerWidth;
/**
 * Assigning the width notifies nobody, so a resize event follows for code that listens to it.
 * `configurable` lets the next call define the property again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// The window and the navigator are shared by all tests here. Without this reset, a wide window or
// a pushed page would carry over into the next test.
afterEach(() => {
  setWidth(initialWidth);
  act(() => rootNavigator.popAll());
});

/**
 * `extra` is spread last, so it can override any default as well as add fields such as a subject.
 */
const row = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  request_number: `SR-${id}`,
  type: 'employment_letter',
  category: 'letter',
  status,
  submitted_at: '2026-01-05T09:00:00Z',
  ...extra,
});

async function showScreen(list: unknown[], permissions: string[], width = 390) {
  // The width is set before rendering, so the first render already uses the intended layout.
  setWidth(width);
  const session = await signedInServices(
    { name: 'Sara', permissions: ['ess.requests.view', ...permissions] },
    { locale: 'en' },
  );
  session.transport.route('GET /me/requests', () => jsonResponse({ data: list }));
  const view = render(
    <PageHost>
      <RequestsScreen />
    </PageHost>,
  );
  return { ...session, ...view };
}

const create = ['ess.requests.create'];

describe('requests screen', () => {
  it('counts pending and submitted requests in the hero chip', async () => {
    const { container } = await showScreen(
      [row(1, 'pending'), row(2, 'submitted'), row(3, 'rejected')],
      create,
    );
    await waitFor(() => expect(screen.getAllByTestId('request-row')).toHaveLength(3));
    // Pending and submitted both count and rejected does not, so three rows give 2.
    expect(container.querySelector('.nv-hero-chip')).toHaveTextContent('2 pending');
    expect(container.querySelector('.nv-extended-fab')).toHaveTextContent('New request');
  });

  it('shows no chip when nothing is pending', async () => {
    const { container } = await showScreen([row(1, 'approved')], create);
    // Before the list arrives there is no chip either, so checking for its absence without this
    // wait would prove nothing.
    await waitFor(() => expect(screen.getAllByTestId('request-row')).toHaveLength(1));
    expect(container.querySelector('.nv-hero-chip')).toBeNull();
  });

  it('without the create permission: no floating button, no empty-state button', async () => {
    const { container } = await showScreen([], []);
    await waitFor(() => expect(screen.getByText('No requests yet')).toBeInTheDocument());
    expect(container.querySelector('.nv-extended-fab')).toBeNull();
    expect(container.querySelector('.nv-empty-state-action')).toBeNull();
  });

  it('on a wide screen shows the first request, then the one tapped, highlighted', async () => {
    const { container } = await showScreen(
      [row(1, 'pending', { subject: 'First' }), row(2, 'approved', { subject: 'Second' })],
      create,
      1280,
    );
    await waitFor(() => expect(screen.getAllByTestId('request-row')).toHaveLength(2));
    // Both helpers query again on each call, since the tap may replace the elements found earlier.
    const pane = () => container.querySelector('.nv-req-pane-detail')!;
    const selected = () =>
      [...container.querySelectorAll('[data-testid="request-row"][data-selected]')].map((r) =>
        r.getAttribute('data-id'),
      );
    expect(pane()).toHaveTextContent('First');
    expect(selected()).toEqual(['1']);
    fireEvent.click(screen.getAllByTestId('request-row')[1]!);
    expect(pane()).toHaveTextContent('Second');
    expect(selected()).toEqual(['2']);
  });

  it('on a phone a tap pushes the detail page', async () => {
    await showScreen([row(1, 'pending')], create);
    await waitFor(() => expect(screen.getAllByTestId('request-row')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('request-row'));
    await waitFor(() => expect(screen.getByText('Request details')).toBeInTheDocument());
    // A single entry means that one tap pushed exactly one page.
    expect(rootNavigator.value).toHaveLength(1);
  });
});
