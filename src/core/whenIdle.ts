/**
 * Runs `work` when the main thread next has nothing to do, at the latest after `timeoutMs`;
 * where idle callbacks do not exist, after `fallbackMs`. Returns the cancel.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
