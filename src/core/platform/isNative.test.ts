/*
 * Checks `isNativePlatform` case by case: each row plants its globals on `globalThis`, and the
 * cleanup after it deletes both bridge names so the next row starts as a plain browser.
 */
import { isNativePlatform } from './isNative';

const page = globalThis as Record<string, unknown>;

afterEach(() => {
  delete page.androidBridge;
  delete page.webkit;
});

describe('isNativePlatform', () => {
  it.each([
    ['a plain browser', {}, false],
    ["the Android app's web view (its bridge)", { androidBridge: {} }, true],
    ['a web view with the other bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with message handlers but no bridge', { webkit: { messageHandlers: {} } }, false],
  ])('%s → %s', (_name, globals, expected) => {
    Object.assign(page, globals);
    expect(isNativePlatform()).toBe(expected);
  });
});
