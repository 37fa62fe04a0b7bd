/** The rows of a long list to render, and the room taken by the rows left out on each side. */
export interface RowSpan {
  /** First row rendered. */
  start: number;
  /** One past the last row rendered. */
  end: number;
  /** Height standing in for the rows before `start`, less the gap that follows it. */
  before: number;
  /** Height standing in for the rows from `end` on, less the gap that precedes it. */
  after: number;
}

/**
 * Where each row starts, from the top of the first: `offsets[i]` is the top of row `i`, and
 * `offsets[count]` the end of the last row plus one gap.
 */
export function rowOffsets(
  count: number,
  heightAt: (index: number) => number,
  gap: number,
): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + heightAt(i) + gap;
  return offsets;
}

/** The first index whose value in `offsets` (from 0 to `count`) is above `value`. */
function firstAbove(offsets: Float64Array, count: number, value: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid]! > value) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows that overlap `[top, bottom)` (list coordinates, from the top of the first row), at
 * least one while the list has any: a list scrolled far past keeps its last row.
 */
export function rowSpan(offsets: Float64Array, gap: number, top: number, bottom: number): RowSpan {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0 };
  // Row i ends at offsets[i + 1] - gap: the first row ending below `top`.
  let start = Math.max(0, firstAbove(offsets, count, top + gap) - 1);
  start = Math.min(start, count - 1);
  // The first row starting at or below `bottom` is not rendered.
  let end = firstAbove(offsets, count, bottom - 1e-6);
  end = Math.min(count, Math.max(end, start + 1));
  return spanOf(offsets, gap, start, end);
}

/** The spacers of rows `start` to `end` rendered. */
export function spanOf(offsets: Float64Array, gap: number, start: number, end: number): RowSpan {
  const count = offsets.length - 1;
  return {
    start,
    end,
    before: start > 0 ? offsets[start]! - gap : 0,
    after: end < count ? offsets[count]! - offsets[end]! - gap : 0,
  };
}
