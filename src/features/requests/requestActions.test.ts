/*
 * Checks what a withdrawal does after each possible outcome, and that closing a detail page
 * touches only that page. The real action and navigator run against a fake transport, with only
 * the confirmation dialog and the toast mocked. Reloads are observed through a registered read
 * watcher, the way a mounted list would notice them. Mocks and navigator are shared by all tests
 * here, so they are reset before each one.
 */
import { describe, expect, it, onTestFinished, vi, beforeEach } from 'vitest';
import { rootNavigator } from '#/core/navigation/navigator';
import { jsonResponse, noConnection } from '#/core/network/fakeTransport';
import { watchReads } from '#/core/reads/readCache';
import { signedInServices } from '#/test/testSession';
import { serviceRequestFromJson } from './model';
import { closePage, withdrawRequest } from './requestActions';

// Vitest hoists these mocks above the imports, so requestActions already gets them. The awaited
// imports below fetch the same mock functions for the assertions.
vi.mock('#/ui/confirmDialog', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
const { confirmDialog } = await import('#/ui/confirmDialog');
const { showToast } = await import('#/ui/showToast');

const user = { name: 'Sara', permissions: ['ess.requests.view', 'ess.requests.create'] };
/**
 * Built by the real decoder; id 5 is what puts 5 into the cancel path routed below.
 */
const pending = serviceRequestFromJson({ id: 5, request_number: 'SR-1', status: 'pending' });

beforeEach(() => {
  // mockClear forgets the calls but not the answer, so the confirmation is set back to true after
  // the test that declines.
  vi.mocked(confirmDialog).mockClear().mockResolvedValue(true);
  vi.mocked(showToast).mockClear();
  rootNavigator.popAll();
});

/** The screen's hooks, and its list as a mounted screen shows it: `reload` runs when made fresh. */
function hooks(shown = true, reload: () => unknown = vi.fn(() => Promise.resolve())) {
  // A screen no longer shown no longer watches its reads.
  if (shown) onTestFinished(watchReads({ keys: () => [['requests', 'list']], outdated: reload }));
  // Without a watcher the reload mock is only returned, which is how a screen that has gone is
  // represented.
  return { isShown: () => shown, closeDetail: vi.fn(), reload };
}

describe('withdrawing a request', () => {
  it('asks first; declining sends nothing', async () => {
    const { transport } = await signedInServices(user);
    vi.mocked(confirmDialog).mockResolvedValue(false);
    const h = hooks();
    await withdrawRequest(pending, h);
    expect(transport.to('POST /me/requests/5/cancel')).toHaveLength(0);
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('on success closes the detail, then reloads, with no message', async () => {
    const { transport } = await signedInServices(user);
    transport.route('POST /me/requests/5/cancel', () => jsonResponse({ data: { id: 5 } }));
    const order: string[] = [];
    // closeDetail comes after the spread so that it replaces the mock from hooks, and both steps
    // write into one array that proves their order.
    const h = {
      ...hooks(true, () => {
        order.push('reload');
        return Promise.resolve();
      }),
      closeDetail: () => order.push('close'),
    };
    await withdrawRequest(pending, h);
    expect(order).toEqual(['close', 'reload']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a refusal is told and the list reloads; the detail stays', async () => {
    const { transport } = await signedInServices(user, { locale: 'en' });
    // The 409 stands for someone having decided first: the server's own message is shown, and the
    // list must reload to show that decision.
    transport.route('POST /me/requests/5/cancel', () =>
      jsonResponse({ message: 'Already decided.', errors: {} }, 409),
    );
    const h = hooks();
    await withdrawRequest(pending, h);
    expect(showToast).toHaveBeenCalledWith('Already decided.');
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(h.closeDetail).not.toHaveBeenCalled();
  });

  it('offline is told, and nothing reloads or closes', async () => {
    const { transport } = await signedInServices(user, { locale: 'en' });
    // No answer arrived, so there is no new state to fetch, unlike after a refusal.
    transport.route('POST /me/requests/5/cancel', noConnection);
    const h = hooks();
    await withdrawRequest(pending, h);
    expect(showToast).toHaveBeenCalledWith('You appear to be offline');
    expect(h.reload).not.toHaveBeenCalled();
    expect(h.closeDetail).not.toHaveBeenCalled();
  });

  it('once the screen has gone, neither closes nor reloads', async () => {
    const { transport } = await signedInServices(user);
    transport.route('POST /me/requests/5/cancel', () => jsonResponse({ data: { id: 5 } }));
    // The request is still sent; only the effects on the screen are dropped.
    const h = hooks(false);
    await withdrawRequest(pending, h);
    expect(h.closeDetail).not.toHaveBeenCalled();
    expect(h.reload).not.toHaveBeenCalled();
  });
});

describe('closing the detail page', () => {
  it('closes that page by its id, and nothing once it is gone', () => {
    void rootNavigator.push(() => null);
    void rootNavigator.push(() => null);
    const [list, detail] = rootNavigator.value;
    // The user went back already: the list beneath must stay.
    rootNavigator.popPage(detail!.id);
    // This is the second pop for the same id. Popping whatever is on top would remove the list
    // here.
    closePage(detail!.id);
    // A popped page may remain in the value, marked as leaving, so those are filtered out before
    // comparing.
    expect(rootNavigator.value.filter((p) => !p.leaving).map((p) => p.id)).toEqual([list!.id]);
  });
});
