/** The app's lifecycle: going to the background and coming back. */
export interface Lifecycle {
  /** Calls `cb` whenever the app returns to the foreground; gives the unsubscribe. */
  onResume(cb: () => void): () => void;
  /** Calls `cb` whenever the app goes to the background; gives the unsubscribe. */
  onPause(cb: () => void): () => void;
  /** Calls `cb` whenever the device's network connection comes back; gives the unsubscribe. */
  onOnline(cb: () => void): () => void;
}

/** The web view's own signal that the connection is back (browsers and Android's WebView). */
export function listenOnline(cb: () => void, target: Window = window): () => void {
  const listener = () => cb();
  target.addEventListener('online', listener);
  return () => target.removeEventListener('online', listener);
}
