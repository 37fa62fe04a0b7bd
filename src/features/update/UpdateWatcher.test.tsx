/*
 * Runs the whole app over a fake platform and transport to check the update prompts, from the
 * optional sheet to the blocking page. setUp installs the services, renders OrvixApp and then
 * bootstraps the session, while the watcher loads its checking code a frame later, so the first
 * lookups wait up to five seconds. The sheet store, navigator and back stack are module-level and
 * outlive a test, so afterEach empties the first two.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrvixApp } from '#/app/OrvixApp';
import { backStack } from '#/core/navigation/backStack';
import { rootNavigator } from '#/core/navigation/navigator';
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices } from '#/core/services';
import { sheetStore } from '#/ui/showAppSheet';

vi.mock('#/features/login/LoginScreen', () => ({ LoginScreen: () => <h1>login</h1> }));

const origin = 'https://hr.test';

/** Toolkit buttons draw their inner button in shadow DOM; find them by their text. */
async function press(label: string) {
  // The text node sits inside the host element, so the click goes to the nearest `ion-button`
  // ancestor, whose handler React attached.
  const text = await screen.findByText(label, {}, { timeout: 5000 });
  const button = text.closest('ion-button');
  if (!button) throw new Error(`${label} is not a button`);
  fireEvent.click(button);
}

async function setUp(data: Record<string, unknown>, opts: { installer?: boolean } = {}) {
  const transport = createFakeTransport(() => jsonResponse({}, 404));
  let releaseCalls = 0;
  transport.route('GET /app/android', () => {
    releaseCalls++;
    // `data` is spread last, so a test's own `url` would replace the default one.
    return jsonResponse({ data: { url: `${origin}/api/v1/app/android/n.apk`, ...data } });
  });
  // Build 41 is the baseline for every case: an offered build 42 is newer, and a `min_build` of 42
  // puts this install below the minimum.
  const platform = createFakePlatform({
    appInfo: { version: '2.0.0', buildNumber: '41', osVersion: '14', isNative: true },
  });
  // Must be set before the render: the watcher reads it once, in its mount effect.
  platform.installer.available = opts.installer ?? true;
  const registry = createServices(platform, { origin, fetch: transport.fetch });
  installServices(registry);
  render(<OrvixApp />);
  await act(() => registry.auth.bootstrap());
  // The counter is returned as a function so a test reads its current value, not the one at
  // set-up.
  return { platform, registry, releaseCalls: () => releaseCalls };
}

afterEach(async () => {
  // Unmounted first, so the watcher puts no blocking page back.
  cleanup();
  for (const entry of sheetStore.value) sheetStore.remove(entry.id);
  for (const page of rootNavigator.value) rootNavigator.popPage(page.id);
  // A popped page can stay in the list marked `leaving`, so the next test waits until the list is
  // really empty.
  await waitFor(() => expect(rootNavigator.value).toHaveLength(0));
});

describe('UpdateWatcher', () => {
  it('offers an optional update once; after it is closed a return to the foreground shows nothing', async () => {
    const t = await setUp({ build: 42, version: '2.1.0', size: 1024 });
    expect(
      await screen.findByText('نسخة جديدة من نوفالي', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    await press('لاحقًا');
    await waitFor(() => expect(sheetStore.value).toHaveLength(0));
    expect(t.registry.updater.postponed).toBe(true);
    act(() => t.platform.lifecycle.resume());
    // Forced first check only: the resume falls inside the 6-hour pause.
    expect(t.releaseCalls()).toBe(1);
    expect(sheetStore.value).toHaveLength(0);
  });

  it('closing the sheet during a download cancels the transfer', async () => {
    const t = await setUp({ build: 42, size: 1024 });
    // Holds the fake transfer midway, which is why the panel stays at 50% and can be interrupted.
    t.platform.installer.holdDownloads = true;
    await press('حدّث الآن');
    expect(await screen.findByText(/جارٍ تنزيل التحديث… 50%/)).toBeInTheDocument();
    expect(t.platform.installer.downloading).toBe(true);
    // Back closes the sheet; watchUpdates then postpones the offer however the sheet was closed,
    // hence `postponed` below.
    act(() => void backStack.back());
    await waitFor(() => expect(t.platform.installer.downloading).toBe(false));
    expect(t.platform.installer.installed).toEqual([]);
    expect(t.registry.updater.postponed).toBe(true);
  });

  it('a short download shows the failure with Retry, which downloads again', async () => {
    // The release declares 4096 bytes and the fake package does not match that until
    // `packageLength` is set below, so the first download counts as incomplete.
    const t = await setUp({ build: 42, size: 4096 });
    await press('حدّث الآن');
    expect(
      await screen.findByText('لم يكتمل التنزيل. تأكد من الاتصال ثم حاول مرة أخرى.'),
    ).toBeInTheDocument();
    expect(t.platform.installer.removed).toHaveLength(1);
    t.platform.installer.packageLength = 4096;
    await press('إعادة المحاولة');
    expect(await screen.findByText('أكمل التثبيت في نافذة أندرويد.')).toBeInTheDocument();
    // Two URLs: the failed download and the retry. Reopening the installer later adds an install
    // but no third URL.
    expect(t.platform.installer.urls).toHaveLength(2);
    // "Open the installer again" reuses the file.
    await press('افتح شاشة التثبيت مرة أخرى');
    await waitFor(() => expect(t.platform.installer.installed).toHaveLength(2));
    expect(t.platform.installer.urls).toHaveLength(2);
  });

  it('below the minimum build, the blocking screen ignores back and has no Later', async () => {
    // Installed 41 is under the minimum 42, so the offer is required; the latest build, 45, does
    // not decide that.
    await setUp({ build: 45, min_build: 42 });
    expect(
      await screen.findByText('حدّث نوفالي للمتابعة', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.queryByText('لاحقًا')).toBeNull();
    act(() => void backStack.back());
    expect(rootNavigator.value.filter((p) => !p.leaving)).toHaveLength(1);
    expect(screen.getByTestId('update-required')).toBeInTheDocument();
  });

  it('the blocking screen stays when the session ends (which clears every page)', async () => {
    const t = await setUp({ build: 45, min_build: 42 });
    expect(await screen.findByTestId('update-required', {}, { timeout: 5000 })).toBeInTheDocument();
    // Clearing settles the pending push, and the loop in watchUpdates pushes the page again
    // without a new check, so the call count stays at 1.
    act(() => rootNavigator.clear());
    expect(await screen.findByTestId('update-required')).toBeInTheDocument();
    expect(t.releaseCalls()).toBe(1);
  });

  it('does not run without a package installer (the browser)', async () => {
    const t = await setUp({ build: 45, min_build: 42 }, { installer: false });
    expect(await screen.findByText('login')).toBeInTheDocument();
    // An absence cannot be awaited, so this pause gives a wrongly started frame and import time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(t.releaseCalls()).toBe(0);
    expect(screen.queryByTestId('update-required')).toBeNull();
  });
});
