/*
 * Drives the shared root navigator through push, pop and both kinds of back, then checks the
 * promises, the drawn pages and the browser history. Every test uses the same navigator, back
 * stack and window history, so the cleanup after each one has to empty them before the next
 * begins. A push promise settles as soon as its page is popped, while the page itself stays drawn
 * for its slide-out, which is why DOM checks after a pop wait and promise checks do not.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { backStack } from './backStack';
import { rootNavigator } from './navigator';
import { PageHost } from './PageHost';

/** Fires Ionic's hardware back event the way Ionic does: handlers register, the highest priority runs. */
function hardwareBack(): void {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      // dispatchEvent runs listeners synchronously, so the list is complete by the time run sorts
      // it.
      register: (priority: number, handler: (next: () => void) => void) =>
        handlers.push({ priority, handler }),
    },
  });
  document.dispatchEvent(event);
  // Gives the top handler a next that runs the remaining ones. With an empty list top is undefined
  // and the optional call ends the chain.
  const run = (list: typeof handlers): void => {
    const sorted = [...list].sort((a, b) => b.priority - a.priority);
    const [top, ...rest] = sorted;
    top?.handler(() => run(rest));
  };
  run(handlers);
}

async function browserBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    // history.back() takes effect asynchronously. The pause inside act lets the resulting event
    // arrive and React apply its updates.
    await new Promise((r) => setTimeout(r, 30));
  });
}

// popAll leaves popped pages in the list for pageExitMs (220 ms). Waiting 300 ms lets their timers
// run, so no leaving page or late update reaches the next test.
afterEach(async () => {
  await act(async () => {
    rootNavigator.popAll();
    await new Promise((r) => setTimeout(r, 300));
  });
  backStack.detach();
});

describe('navigator push and pop', () => {
  it('push settles with the pop result when that page is popped', async () => {
    const first = rootNavigator.push(() => <p>one</p>);
    const second = rootNavigator.push(() => <p>two</p>);
    let firstDone = false;
    void first.then(() => (firstDone = true));

    expect(rootNavigator.canPop()).toBe(true);
    expect(rootNavigator.pop('from two')).toBe(true);
    await expect(second).resolves.toBe('from two');
    // One more microtask turn, so a wrongly settled first promise would have time to set the flag.
    await Promise.resolve();
    expect(firstDone).toBe(false);

    rootNavigator.pop();
    await expect(first).resolves.toBeUndefined();
    // The popped page is still in the list during its slide-out, but canPop skips leaving entries.
    expect(rootNavigator.canPop()).toBe(false);
    expect(rootNavigator.pop()).toBe(false);
  });

  it('renders pages above a gate that is never remounted, and keeps each page’s state', async () => {
    let gateMounts = 0;
    function Gate() {
      // The empty dependency list runs this once per mount, so a remounted gate would raise the
      // count to 2.
      useEffect(() => {
        gateMounts++;
      }, []);
      return <p>gate</p>;
    }
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    render(
      <PageHost>
        <Gate />
      </PageHost>,
    );
    // void keeps the push promise away from act, which would otherwise wait for a page that is not
    // popped yet.
    act(() => void rootNavigator.push(() => <Counter />));
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeInTheDocument();

    act(() => void rootNavigator.push(() => <p>top</p>));
    // The counter page is covered, not unmounted.
    expect(screen.getByText('count 1', { selector: 'button' })).toBeInTheDocument();
    expect(screen.getByText('gate').closest('.nv-gate')).toHaveAttribute('aria-hidden', 'true');

    act(() => void rootNavigator.pop());
    await waitFor(() => expect(screen.queryByText('top')).not.toBeInTheDocument());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    act(() => void rootNavigator.pop());
    await waitFor(() => expect(screen.queryByText('count 1')).not.toBeInTheDocument());
    expect(screen.getByText('gate').closest('.nv-gate')).not.toHaveAttribute('aria-hidden');
    expect(gateMounts).toBe(1);
  });
});

describe('back handling', () => {
  it.each([
    ['hardware back', async () => act(() => hardwareBack())],
    ['browser back', browserBack],
  ])('%s pops the top page only', async (_name, goBack) => {
    const lower = rootNavigator.push(() => <p>lower</p>);
    const upper = rootNavigator.push(() => <p>upper</p>);
    await goBack();
    // Back closes the page through onBack, which passes undefined as the result.
    await expect(upper).resolves.toBeUndefined();
    expect(rootNavigator.canPop()).toBe(true);
    await goBack();
    await expect(lower).resolves.toBeUndefined();
    expect(rootNavigator.canPop()).toBe(false);
  });

  it.each([
    ['hardware back', async () => act(() => hardwareBack())],
    ['browser back', browserBack],
  ])('a blocking page refuses %s but code can still pop it', async (_name, goBack) => {
    let settled = false;
    const page = rootNavigator.push(() => <p>update required</p>, { blocking: true });
    void page.then(() => (settled = true));
    await goBack();
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(rootNavigator.canPop()).toBe(true);
    // The refused browser back got its history entry back, so the next back is refused again.
    await goBack();
    expect(settled).toBe(false);
    // pop does not look at the blocking flag, so code can still close the page.
    rootNavigator.pop('done');
    await expect(page).resolves.toBe('done');
  });

  it('hardware back with nothing pushed is left to the next handler', () => {
    const next = vi.fn();
    backStack.attach();
    const event = new CustomEvent('ionBackButton', {
      detail: {
        // Runs the handler at registration with the spy as next, so a call to the spy means the
        // event was passed on.
        register: (_p: number, handler: (n: () => void) => void) => handler(next),
      },
    });
    document.dispatchEvent(event);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('one history entry per page: popping by code takes its entry away', async () => {
    backStack.attach();
    const base = window.history.length;
    void rootNavigator.push(() => <p>a</p>);
    void rootNavigator.push(() => <p>b</p>);
    expect(window.history.state).toEqual({ nvDepth: 2 });
    rootNavigator.pop();
    // Going back in history is asynchronous, so the depth drops from 2 to 1 some time after pop
    // returns.
    await waitFor(() => expect(window.history.state).toEqual({ nvDepth: 1 }));
    void rootNavigator.push(() => <p>c</p>);
    expect(window.history.state).toEqual({ nvDepth: 2 });
    // Pushing c at depth 1 replaces the forward entry b left, so three pushes add at most two
    // entries.
    expect(window.history.length).toBeLessThanOrEqual(base + 2);
  });
});
