import { describe, expect, it } from 'vitest';
import { serviceWorkerSource, webManifest } from './webAppShell.ts';

type Listener = (event: FakeEvent) => void;
interface FakeEvent {
  request: { method: string; url: string; mode: string };
  respondWith?: (answer: unknown) => void;
}

/** Runs the generated worker against a stand-in global; gives its fetch handler's choices. */
function loadWorker(files: string[]) {
  const listeners = new Map<string, Listener>();
  const self = {
    location: { origin: 'https://app.example.com' },
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
    skipWaiting: () => {},
    clients: { claim: () => Promise.resolve() },
  };
  // A lookup in the opened cache finds something whatever is asked, so a false result below cannot
  // come from a cache miss.
  const caches = {
    open: () => Promise.resolve({ match: () => Promise.resolve('cached'), addAll: () => null }),
  };
  new Function('self', 'caches', 'fetch', serviceWorkerSource(files, 'abc'))(self, caches, () =>
    Promise.resolve('network'),
  );
  return (url: string, init: { method?: string; mode?: string } = {}) => {
    let answered = false;
    listeners.get('fetch')!({
      request: { method: init.method ?? 'GET', url, mode: init.mode ?? 'cors' },
      respondWith: () => {
        answered = true;
      },
    });
    // Read as soon as the handler returns: a respondWith called later, after an await, would count
    // as not answered.
    return answered;
  };
}

describe('the generated service worker', () => {
  // The API path is listed on purpose, to show that being listed is not enough for it to be served
  // from the cache.
  const answers = loadWorker(['/index.html', '/assets/app-1.js', '/api/v1/me']);

  it.each([
    ['a precached asset', 'https://app.example.com/assets/app-1.js', {}, true],
    [
      'a page of the app (its one page)',
      'https://app.example.com/leave',
      { mode: 'navigate' },
      true,
    ],
    ['an API answer, even if listed', 'https://app.example.com/api/v1/me', {}, false],
    ['a test control', 'https://app.example.com/__demo/reset', {}, false],
    ['a write', 'https://app.example.com/assets/app-1.js', { method: 'POST' }, false],
    ['another origin', 'https://hr.example.com/assets/app-1.js', {}, false],
    ['a file not in the build', 'https://app.example.com/other.js', {}, false],
  ])('%s → answered from the cache: %s', (_name, url, init, cached) => {
    expect(answers(url, init)).toBe(cached);
  });

  it('the manifest is Arabic, right to left, standalone, with the brand icon', () => {
    expect(JSON.parse(webManifest())).toMatchObject({
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      theme_color: '#0B3B35',
      icons: [expect.objectContaining({ src: '/app-icon.svg' }), expect.anything()],
    });
  });
});
