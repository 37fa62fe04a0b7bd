/*
 * Tests the push adapter against one fake plugin, with and without push configured. The fake
 * stores listener callbacks in `listeners`, so a test can fire events by hand.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below returns it as soon as the adapter loads and registers its
 * plugin.
 */
const plugin = vi.hoisted(() => ({
  isSupported: vi.fn(() => Promise.resolve({ isSupported: true })),
  getToken: vi.fn(() => Promise.resolve({ token: 'fcm-1' })),
  addListener: vi.fn((_event: string, cb: (e: unknown) => void) => {
    listeners.push(cb);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }),
}));
const listeners: Array<(e: unknown) => void> = [];
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));
vi.mock('capacitor-native-settings', () => ({ AndroidSettings: {}, NativeSettings: {} }));

const { createNativePush } = await import('./nativePush');

describe('Android push adapter', () => {
  it('without the Firebase configuration it never calls the plugin and does not start', async () => {
    const push = createNativePush(false);
    expect(push.available).toBe(false);
    await expect(push.initialise()).rejects.toThrow();
    await expect(push.currentToken()).rejects.toThrow();
    // Call counts are not cleared between tests, so this case has to run before the one that
    // starts the plugin.
    expect(plugin.isSupported).not.toHaveBeenCalled();
    expect(plugin.getToken).not.toHaveBeenCalled();
  });

  it('with it, hands over the token and the data of tapped messages', async () => {
    const push = createNativePush(true);
    // `currentToken` rejects until `initialise` has succeeded.
    await push.initialise();
    expect(await push.currentToken()).toBe('fcm-1');
    const taps: unknown[] = [];
    push.onNotificationTap((m) => taps.push(m));
    listeners[0]?.({ actionId: 'tap', notification: { data: { notification_id: '42' } } });
    // Data that is not an object is replaced by an empty map, so the tap still arrives.
    listeners[0]?.({ actionId: 'tap', notification: { data: 'not a map' } });
    expect(taps).toEqual([{ data: { notification_id: '42' } }, { data: {} }]);
  });
});
