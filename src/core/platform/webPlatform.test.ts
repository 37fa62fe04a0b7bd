/*
 * Exercises the browser versions of the URL launcher, lifecycle, location and files, along with
 * the user agent parser, by replacing the browser objects they use. Stubs go in before the call
 * under test, because the code looks up window.open, navigator.geolocation and
 * navigator.permissions at the moment it is called. They sit on shared objects, so they are taken
 * off again in finally or afterEach; a leftover would change the outcome of a later test.
 */
import { osVersionFromUserAgent } from './appInfo';
import { LocationError, LocationTimeout } from './location';
import { isWebUrl } from './urlLauncher';
import { createWebLocation } from './webLocation';
import { createWebFiles, createWebLifecycle, webUrlLauncher } from './webPlatform';

describe('URL launcher', () => {
  it.each([
    ['https://meet.example.com/j/1?pwd=a', true],
    ['http://maps.example.com/maps/search/?api=1&query=24.7,46.6', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['tel:+966500000000', false],
    ['//evil.example.com', false],
    ['', false],
  ])('%s allowed: %s', async (url, allowed) => {
    // isWebUrl parses without a base, so '//evil.example.com' and the empty text throw in the URL
    // constructor and are refused there, while 'tel:' parses and is refused for its protocol.
    expect(isWebUrl(url)).toBe(allowed);
    // Null is also what browsers return for 'noopener', so an allowed link has to report true in
    // spite of it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      expect(await webUrlLauncher.open(url)).toBe(allowed);
      if (allowed) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      else expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
  });
});

describe('OS version from the user agent', () => {
  // Android gives the bare number, while iOS, Windows and macOS put their name in front;
  // underscores become dots, and the agent that names no system gives an empty text.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 Chrome/120 Mobile', '13'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', '10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'iOS 17.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows 10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'macOS 10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['curl/8', ''],
  ])('%s → %j', (ua, version) => {
    expect(osVersionFromUserAgent(ua)).toBe(version);
  });
});

describe('web lifecycle', () => {
  it('reports return to the foreground and going away from visibilitychange', () => {
    let state: DocumentVisibilityState = 'visible';
    const doc = document;
    // The getter reads state at each call, so visibility is changed by assigning state and then
    // dispatching the event. The assignment has to come first, because the listener compares
    // visibilityState when it runs.
    const spy = vi.spyOn(doc, 'visibilityState', 'get').mockImplementation(() => state);
    try {
      const lifecycle = createWebLifecycle(doc);
      const events: string[] = [];
      const offResume = lifecycle.onResume(() => events.push('resume'));
      lifecycle.onPause(() => events.push('pause'));
      state = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
      // From here only the pause listener is left, so the second hide and show add one 'pause' and
      // no 'resume'.
      offResume();
      state = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
      expect(events).toEqual(['pause', 'resume', 'pause']);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('web location', () => {
  type Success = (p: GeolocationPosition) => void;
  type Failure = (e: GeolocationPositionError) => void;
  const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

  // locate compares error.code with the constants carried by the error object itself, so the fake
  // needs all three next to its code.
  function positionError(code: 1 | 2 | 3): GeolocationPositionError {
    return { code, message: '', ...codes } as GeolocationPositionError;
  }

  // Puts a fake geolocation and permissions on navigator as configurable own properties, which is
  // what lets afterEach delete them. A null permission leaves navigator.permissions undefined, the
  // case in which queryState answers null. The returned mock gives access to the arguments of the
  // position request.
  function install(
    answer: (ok: Success, fail: Failure, opts?: PositionOptions) => void,
    permission: PermissionState | null = 'granted',
  ) {
    const getCurrentPosition = vi.fn(answer);
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition },
    });
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value:
        permission === null ? undefined : { query: () => Promise.resolve({ state: permission }) },
    });
    return getCurrentPosition;
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it('gives the fix and passes accuracy and time limit through', async () => {
    const get = install((ok) =>
      ok({ coords: { latitude: 24.7, longitude: 46.6, accuracy: 9 } } as GeolocationPosition),
    );
    const fix = await createWebLocation().currentPosition({
      highAccuracy: true,
      timeoutMs: 15_000,
    });
    expect(fix).toEqual({ latitude: 24.7, longitude: 46.6, accuracy: 9 });
    expect(get.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true, timeout: 15_000 });
  });

  // Code 3 is TIMEOUT and has a class of its own; 1 and 2 both become a LocationError, of kind
  // 'denied' and 'unavailable'.
  it.each([
    [3, LocationTimeout],
    [1, LocationError],
    [2, LocationError],
  ] as const)('error code %i rejects with %o', async (code, type) => {
    install((_ok, fail) => fail(positionError(code)));
    await expect(
      createWebLocation().currentPosition({ highAccuracy: true, timeoutMs: 100 }),
    ).rejects.toBeInstanceOf(type);
  });

  it('a browser that never answers still times out', async () => {
    vi.useFakeTimers();
    try {
      install(() => {});
      const call = createWebLocation().currentPosition({ highAccuracy: true, timeoutMs: 15_000 });
      // The handler is attached before the clock moves; otherwise the promise would reject during
      // the advance with nobody listening and be reported as unhandled.
      const outcome = call.catch((e: unknown) => e);
      // The guard in locate is set to timeoutMs plus GUARD_MS, 15,000 + 1,000 = 16,000 ms, so this
      // advance just reaches it.
      await vi.advanceTimersByTimeAsync(16_000);
      expect(await outcome).toBeInstanceOf(LocationTimeout);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied', 'deniedForever'],
    [null, 'prompt'],
  ] as const)('permission state %s reads as %s', async (state, expected) => {
    // The position stub can stay silent, since checkPermission only queries the permission state
    // and must not raise a prompt.
    install(() => {}, state);
    expect(await createWebLocation().checkPermission()).toBe(expected);
  });

  // The state has to start as 'prompt', because 'granted' and 'denied' return before a position is
  // requested. In the dismissed case, code 1 makes requestPermission query the state again; it is
  // still 'prompt', so the answer is 'denied' and not 'deniedForever'. The empty coords do no
  // harm, as the position itself is thrown away.
  it.each([
    ['allowed', (ok: Success) => ok({ coords: {} } as GeolocationPosition), 'prompt', 'granted'],
    ['dismissed', (_: Success, fail: Failure) => fail(positionError(1)), 'prompt', 'denied'],
  ] as const)('asking when the prompt is %s gives %s', async (_l, answer, after, expected) => {
    install(answer, after);
    expect(await createWebLocation().requestPermission()).toBe(expected);
  });
});

describe('web files', () => {
  afterEach(() => vi.restoreAllMocks());

  // Replaces the browser calls behind the file service: the object URL is a fixed text,
  // window.open returns tab (null plays a blocked pop-up), and clicks on download links are
  // collected by file name in saved.
  function watch(tab: Window | null) {
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:x');
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    const saved: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      saved.push(this.download);
    });
    return { open, saved };
  }

  it.each([
    ['a PDF opens in a tab', 'letter-7.pdf', 'application/pdf', window, true, []],
    [
      'a PDF whose tab is blocked is saved',
      'letter-7.pdf',
      'application/pdf',
      null,
      true,
      ['letter-7.pdf'],
    ],
    [
      'a Word file is saved under its name',
      'policy.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      window,
      false,
      ['policy.docx'],
    ],
  ] as const)(
    '%s; either way it counts as opened',
    async (_case, name, type, tab, inTab, saved) => {
      // Has to run before writeTemp, which already creates the object URL.
      const seen = watch(tab);
      const files = createWebFiles();
      const handle = await files.writeTemp(name, new Uint8Array([1]), type);
      await expect(files.open(handle, type)).resolves.toBe(true);
      // inTab says whether a tab is tried, not whether one appeared: the blocked PDF expects one
      // call here and a saved file as well.
      expect(seen.open).toHaveBeenCalledTimes(inTab ? 1 : 0);
      expect(seen.saved).toEqual(saved);
    },
  );

  // The handle has the form writeTemp gives, but a new file service starts with an empty map, so
  // open finds no entry and answers false.
  it('a file never written does not open', async () => {
    await expect(createWebFiles().open('web-temp/none.pdf', 'application/pdf')).resolves.toBe(
      false,
    );
  });
});
