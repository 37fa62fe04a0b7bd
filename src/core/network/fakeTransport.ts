/** Test transport for `ApiClient`: records requests and answers them, honouring abort like fetch. */

/** What reached the transport, kept as given (a FormData stays the page's own object). */
export interface SentRequest {
  url: URL;
  /** Path below `/api/v1`, e.g. `/auth/me`. */
  path: string;
  method: string;
  headers: Headers;
  body: BodyInit | null | undefined;
  signal: AbortSignal;
}

export type TransportHandler = (request: SentRequest) => Response | Promise<Response>;

export function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A transport failure of the "no connection" kind. */
export const noConnection: TransportHandler = () =>
  Promise.reject(new TypeError('Failed to fetch'));

export function createFakeTransport(fallback: TransportHandler = () => jsonResponse({})) {
  let handler = fallback;
  const routes = new Map<string, TransportHandler>();
  const sent: SentRequest[] = [];

  const fetchFn: typeof fetch = (input, init) => {
    const signal = init?.signal ?? new AbortController().signal;
    // Relative URLs resolve against the page, as in a browser.
    const url = new URL(String(input), 'http://app.local/');
    const request: SentRequest = {
      url,
      path: url.pathname.replace(/^\/api\/v1/, ''),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: init?.body,
      signal,
    };
    sent.push(request);
    const answer = routes.get(`${request.method} ${request.path}`) ?? handler;
    return new Promise<Response>((resolve, reject) => {
      if (signal.aborted) return reject(abortError());
      signal.addEventListener('abort', () => reject(abortError()));
      Promise.resolve()
        .then(() => answer(request))
        .then(resolve, reject);
    });
  };

  return {
    fetch: fetchFn,
    sent,
    /** Answers every request without a route. */
    respond(next: TransportHandler) {
      handler = next;
    },
    /** Answers `METHOD /path` (e.g. `GET /auth/me`). */
    route(key: string, next: TransportHandler) {
      routes.set(key, next);
    },
    /** Requests sent to one `METHOD /path`. */
    to(key: string): SentRequest[] {
      return sent.filter((r) => `${r.method} ${r.path}` === key);
    },
  };
}
