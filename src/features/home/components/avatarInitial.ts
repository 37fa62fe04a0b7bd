/** The first user-perceived character (grapheme) of the trimmed name, or "•" without one. */
export function avatarInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '•';
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed);
  const first = segments[Symbol.iterator]().next();
  return first.done ? '•' : first.value.segment;
}
