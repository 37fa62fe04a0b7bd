/** What changed in the stored punch state, told to the app's other tabs. */
export type TabNews = 'queue' | 'notices';

const NAME = 'orvix.punches';

type Listener = (news: TabNews) => void;

/**
 * One channel between the app's tabs of this origin: a tab that writes the shared punch queue
 * or the notices tells the others, which re-read them. A BroadcastChannel where the browser has
 * one, else the storage event of a counter in localStorage (no punch data in it).
 */
export interface TabChannel {
  tell(news: TabNews): void;
  listen(listener: Listener): () => void;
}

function isNews(value: unknown): value is TabNews {
  return value === 'queue' || value === 'notices';
}

export function createTabChannel(scope: typeof globalThis = globalThis): TabChannel {
  const listeners = new Set<Listener>();
  const hear = (news: unknown) => {
    if (isNews(news)) for (const l of [...listeners]) l(news);
  };
  let post: (news: TabNews) => void = () => undefined;
  if (typeof scope.BroadcastChannel === 'function') {
    const channel = new scope.BroadcastChannel(NAME);
    channel.onmessage = (event: MessageEvent) => hear(event.data);
    // Node (the tests) would otherwise wait on the channel before it exits.
    (channel as { unref?: () => void }).unref?.();
    post = (news) => channel.postMessage(news);
  } else if (scope.localStorage && typeof scope.addEventListener === 'function') {
    let count = 0;
    scope.addEventListener('storage', (event: StorageEvent) => {
      if (event.key?.startsWith(`${NAME}.`) === true) hear(event.key.slice(NAME.length + 1));
    });
    post = (news) => {
      try {
        scope.localStorage.setItem(`${NAME}.${news}`, String(++count) + Date.now());
      } catch {
        // Storage full or refused: the other tabs catch up at their next read.
      }
    };
  }
  return {
    tell(news) {
      try {
        post(news);
      } catch {
        // A closed channel: nothing to tell.
      }
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The program's channel. */
export const tabChannel = createTabChannel();
