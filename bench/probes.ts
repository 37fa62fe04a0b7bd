// Scripts that run inside the page. Kept as plain JavaScript text: the bench runs under tsx,
// whose name-keeping helpers would be missing in the page if functions were serialised.

/** Names of the moments the probe can mark; see `PROBE_SCRIPT`. */
export type MarkName = 'login' | 'home' | 'punchReady';

/**
 * Installed before any page script. Records long tasks, raises the resource-timing buffer
 * (200 punches overflow the default 250 entries) and, on every frame until each wanted
 * mark is met, checks the readiness conditions and stores in `window.__bench.marks` the
 * `performance.now()` right after the first check that passed.
 */
export function probeScript(wanted: readonly MarkName[]): string {
  return String.raw`(() => {
  if (window.__bench) return;
  try { performance.setResourceTimingBufferSize(5000); } catch (e) {}
  const wanted = ${JSON.stringify(wanted)};
  const bench = (window.__bench = { marks: {}, longTasks: [], failures: {} });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  // Up the tree through shadow roots: every box above must be drawn and not see-through.
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    for (let node = el; node; ) {
      const style = getComputedStyle(node);
      if (parseFloat(style.opacity) < 0.999 || style.visibility === 'hidden' || style.display === 'none') return false;
      if (node.parentElement) node = node.parentElement;
      else {
        const root = node.getRootNode();
        node = root && root.host ? root.host : null;
      }
    }
    return true;
  };

  const checks = {
    // The password input enabled, sized, and nothing above it transparent.
    login: () => {
      const input = document.querySelector('input[autocomplete="current-password"]');
      return !!input && !input.disabled && shown(input);
    },
    // Greeting with a name, the attendance card with its clock, the leave balances, no skeleton.
    home: () => {
      const page = document.querySelector('.nv-home');
      if (!page || !page.querySelector('.nv-home-list')) return false;
      if (page.querySelector('.nv-skeleton-box, .nv-skeleton-list, ion-skeleton-text')) return false;
      const name = page.querySelector('.nv-greeting-name');
      const clock = page.querySelector('.nv-attn-hero [data-testid="hero-clock"]');
      const balance = page.querySelector('.nv-balance-card');
      if (!name || !name.textContent.trim() || !clock || !clock.textContent.trim() || !balance) return false;
      return shown(name) && shown(clock) && shown(balance);
    },
    // The dashboard complete and its clock-in button enabled (the geofence answered).
    punchReady: () => {
      if (!checks.home()) return false;
      const button = document.querySelector('.nv-home .nv-attn-hero button.nv-hero-button, .nv-home .nv-punch-bar button');
      return !!button && !button.disabled && shown(button);
    },
  };

  // Every tap's time, before the app's own handler (the menu tap of a service).
  document.addEventListener('click', () => { bench.lastClick = performance.now(); }, true);

  // The sign-in tap: the login button's click, before the app's own handler.
  document.addEventListener('click', (e) => {
    const target = e.target;
    if (target && target.closest && target.closest('.nv-login-button-filled')) bench.marks.tap = performance.now();
  }, true);

  // The time after the check: it forced this frame's style and layout, so the frame can paint.
  const frame = () => {
    let open = 0;
    for (const name of wanted) {
      if (bench.marks[name] !== undefined) continue;
      try {
        if (checks[name]()) bench.marks[name] = performance.now();
        else open++;
      } catch (e) {
        bench.failures[name] = String(e);
        open++;
      }
    }
    if (open > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** Seals `value` under `key` as the app's web store does (AES-GCM, key name as extra data). */
export const WRITE_STORE_VALUE = String.raw`async ({ key, value }) => {
  const wait = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const db = await wait(indexedDB.open('nuvali-secure', 1));
  const cryptoKey = await wait(db.transaction('keys').objectStore('keys').get('aes-gcm-256'));
  if (!cryptoKey) throw new Error('the app has not made its store key yet');
  const encoder = new TextEncoder();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode('orvix-store:' + key) },
    cryptoKey,
    encoder.encode(value),
  );
  const tx = db.transaction('values', 'readwrite');
  tx.objectStore('values').put({ iv, data }, key);
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}`;

/** Whether a value is stored under `key` (the value itself stays sealed). */
export const HAS_STORE_VALUE = String.raw`async (key) => {
  const wait = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const db = await wait(indexedDB.open('nuvali-secure', 1));
  const stored = await wait(db.transaction('values').objectStore('values').get(key));
  db.close();
  return stored !== undefined;
}`;

/** Resource timings of the API calls so far: path, start and end in page time. */
export const API_TIMINGS = String.raw`() => performance.getEntriesByType('resource')
  .filter((e) => e.name.includes('/api/v1/'))
  .map((e) => ({ path: new URL(e.name).pathname.replace('/api/v1', ''), start: e.startTime, end: e.responseEnd }))`;

/** Where the time of a load went: document, scripts, styles, first paint, DOM ready. */
export const LOAD_PHASES = String.raw`() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource');
  const last = (type) => Math.max(0, ...res.filter((e) => e.initiatorType === type || e.name.endsWith('.' + type)).map((e) => e.responseEnd));
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    documentEnd: nav ? nav.responseEnd : null,
    scriptsEnd: last('js'),
    stylesEnd: last('css'),
    domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
    firstContentfulPaint: paint ? paint.startTime : null,
  };
}`;

/**
 * Whether the topmost pushed page shows its data: the page is there, its skeleton (the code or
 * the read still on its way) is gone and it is not the error view.
 */
export const TOP_PAGE_SHOWN = String.raw`() => {
  const layers = [...document.querySelectorAll('.nv-page-layer:not(.nv-page-leaving)')];
  const top = layers[layers.length - 1];
  if (!top || !top.querySelector('ion-content')) return false;
  if (top.querySelector('.nv-skeleton-box, .nv-skeleton-list, ion-skeleton-text, .nv-retry')) return false;
  return (top.textContent || '').trim().length > 0;
}`;
