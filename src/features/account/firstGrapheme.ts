/** The first user-perceived character of the trimmed name, or "•" when there is none. */
export function firstGrapheme(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '•';
  if (typeof Intl.Segmenter === 'function') {
    const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed);
    const first = segments[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  // Without a segmenter, at least never split a surrogate pair.
  return Array.from(trimmed)[0] ?? '•';
}
