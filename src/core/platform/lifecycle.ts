/** The app's lifecycle: going to the background and coming back. */
export interface Lifecycle {
  /** Calls `cb` whenever the app returns to the foreground; gives the unsubscribe. */
  onResume(cb: () => void): () => void;
  /** Calls `cb` whenever the app goes to the background; gives the unsubscribe. */
  onPause(cb: () => void): () => void;
}
