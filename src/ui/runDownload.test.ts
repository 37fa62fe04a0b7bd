/*
 * Runs `runDownload` against a fake platform and compares the toasts it asks for, in order, with
 * the expected list. The toast module is replaced by a recorder that writes to `seen`, while
 * saving and file naming run for real on the platform's in-memory files. Each test installs its
 * own services and empties `seen` before it starts a download.
 */
import { ApiException } from '#/core/network/apiException';
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, services } from '#/core/services';
import { runDownload } from './runDownload';

// The toast host records what the user would see, in order.
const seen: string[] = [];
// Vitest hoists this call above the imports, so `runDownload` gets the recorder. `seen` is touched
// only when a toast function is called, by which time it is initialised.
vi.mock('./showToast', () => ({
  showToast: (message: string, options: { durationMs?: number | null } = {}) => {
    seen.push(`show ${message} (${options.durationMs ?? 'default'})`);
    return Promise.resolve();
  },
  hideToast: () => {
    seen.push('hide');
    return Promise.resolve();
  },
}));

const pdf = new Uint8Array([37, 80, 68, 70, 45]);

/**
 * The locale is set after the new services are installed, since it belongs to them. `seen` is
 * emptied in place because the recorder keeps writing to that same array.
 */
function fresh() {
  const platform = createFakePlatform();
  installServices(createServices(platform));
  services().locale.value = 'en';
  seen.length = 0;
  return platform;
}

describe('runDownload', () => {
  // Columns: the fetch, whether a viewer can open the file, and the toasts expected. The progress
  // toast is hidden before the outcome is shown, on success and failure alike.
  it.each([
    [
      'a file a viewer opens',
      () => Promise.resolve(pdf),
      true,
      ['show Downloading… (30000)', 'hide', 'show Download started (4000)'],
    ],
    [
      'a file no app can open',
      () => Promise.resolve(pdf),
      false,
      [
        'show Downloading… (30000)',
        'hide',
        'show The file downloaded, but no app on your device can open it. (6000)',
      ],
    ],
    [
      'no connection',
      () => Promise.reject(new ApiException('No internet connection', null, {}, true)),
      true,
      ['show Downloading… (30000)', 'hide', 'show You appear to be offline (default)'],
    ],
    [
      'a server message',
      () => Promise.reject(new ApiException('The letter is not issued yet', 404)),
      true,
      [
        'show Downloading… (30000)',
        'hide',
        'show Download failed · The letter is not issued yet (default)',
      ],
    ],
    [
      'another failure',
      () => Promise.reject(new TypeError('boom')),
      true,
      ['show Downloading… (30000)', 'hide', 'show Download failed (default)'],
    ],
    [
      'an answer of zero bytes',
      () => Promise.resolve(new Uint8Array()),
      true,
      ['show Downloading… (30000)', 'hide', 'show Download failed (default)'],
    ],
  ])('%s', async (_case, fetch, viewer, toasts) => {
    const platform = fresh();
    platform.files.viewerAvailable = viewer;
    // Resolving even in the failing rows shows that errors end as toasts and do not reach the
    // caller.
    await expect(runDownload(fetch, 'letter-7.pdf')).resolves.toBeUndefined();
    expect(seen).toEqual(toasts);
  });

  it('writes the server’s bytes under the safe name and opens them by their type', async () => {
    const platform = fresh();
    // Named a Word file, the bytes are a PDF: saved and opened as what they are.
    await runDownload(() => Promise.resolve(pdf), '../policy/HR-01.docx');
    // The leading `../` is gone, the inner slash has become a dash, and `.docx` has given way to
    // the extension of the bytes' type.
    const handle = 'tmp/policy-HR-01.pdf';
    expect(platform.files.written.get(handle)?.bytes).toEqual(pdf);
    expect(platform.files.opened).toEqual([{ handle, mimeType: 'application/pdf' }]);
  });

  it('a failure to write the file ends in "Download failed"', async () => {
    const platform = fresh();
    // `saveFile` catches only a failure to open, so a write error travels up to `runDownload`,
    // which shows the general message without the error's own text.
    platform.files.writeError = new Error('disk full');
    await runDownload(() => Promise.resolve(pdf), 'payslip-2024-05.pdf');
    expect(seen.at(-1)).toBe('show Download failed (default)');
  });

  it('a second tap on the same file while it runs is ignored; another file is not', async () => {
    fresh();
    let finish: (bytes: Uint8Array) => void = () => {};
    // `runDownload` calls the fetch before its first await, so `finish` already holds the real
    // resolver when the first call returns its promise.
    const slow = vi.fn(() => new Promise<Uint8Array>((resolve) => (finish = resolve)));
    const first = runDownload(slow, 'letter-7.pdf');
    // Returns at once because the name is still marked as running. A second fetch would replace
    // `finish` and leave this await hanging.
    await runDownload(slow, 'letter-7.pdf');
    expect(slow).toHaveBeenCalledTimes(1);
    const other = vi.fn(() => Promise.resolve(pdf));
    await runDownload(other, 'letter-8.pdf');
    expect(other).toHaveBeenCalledTimes(1);
    finish(pdf);
    await first;
    // Once it ended, the same file may be fetched again.
    await runDownload(() => Promise.resolve(pdf), 'letter-7.pdf');
    // Three successes: letter-8, the first letter-7 and its repeat. The ignored tap adds none.
    expect(seen.filter((t) => t.startsWith('show Download started'))).toHaveLength(3);
  });
});

describe('a download the server refuses', () => {
  it.each([
    ['en', 'No letter has been issued for this request yet.', 'Download failed · '],
    ['ar', 'لم يصدر خطاب لهذا الطلب بعد.', 'تعذّر التنزيل · '],
  ] as const)('in %s tells the server’s reason after the failure', async (locale, reason, lead) => {
    // Here the error comes from the app's own API client reading a 409 answer, not from an
    // exception built by the test.
    const transport = createFakeTransport();
    transport.respond(() => jsonResponse({ message: reason }, 409));
    installServices(
      createServices(createFakePlatform(), { origin: 'https://hr.test', fetch: transport.fetch }),
    );
    services().locale.value = locale;
    await services().tokens.writeLocale(locale);
    seen.length = 0;
    await runDownload(() => services().api.download('/me/requests/7/letter'), 'letter-7.pdf');
    // The lead follows the app's locale, while the reason is passed on exactly as the server sent
    // it.
    expect(seen.at(-1)).toBe(`show ${lead}${reason} (default)`);
  });
});
