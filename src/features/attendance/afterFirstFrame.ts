/** Runs `cb` once the next frame has been drawn; gives the cancel. */
export function afterFirstFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(cb, 0);
  return () => clearTimeout(handle);
}
