import { rowOffsets, rowSpan } from './rowWindow';

describe('rowSpan', () => {
  // Rows of 100, 50, 200, 100 with a gap of 10: tops 0, 110, 170, 380; the last ends at 480.
  const offsets = rowOffsets(4, (i) => [100, 50, 200, 100][i]!, 10);

  it('places each row after the ones before it and their gaps', () => {
    expect(Array.from(offsets)).toEqual([0, 110, 170, 380, 490]);
  });

  it.each([
    // top, bottom → rows rendered, spacer before, spacer after
    [0, 100, 0, 1, 0, 480 - 100 - 10],
    [105, 115, 1, 2, 100, 480 - 160 - 10], // from within a gap: the row after it
    [120, 200, 1, 3, 100, 100],
    [400, 10_000, 3, 4, 370, 0],
    [-500, -10, 0, 1, 0, 370], // above the list: its first row
    [5_000, 6_000, 3, 4, 370, 0], // far past its end: its last row
  ])('over %d–%d renders rows %d to %d with spacers %d and %d', (top, bottom, s, e, b, a) => {
    expect(rowSpan(offsets, 10, top, bottom)).toEqual({ start: s, end: e, before: b, after: a });
  });

  it('leaves the whole height to the spacers and the rows rendered', () => {
    const heights = Array.from({ length: 50 }, (_, i) => 40 + ((i * 37) % 90));
    const many = rowOffsets(50, (i) => heights[i]!, 12);
    const total = heights.reduce((a, b) => a + b, 0) + 49 * 12;
    for (const top of [0, 333, 1_500, 4_000]) {
      const span = rowSpan(many, 12, top, top + 400);
      const rows = heights.slice(span.start, span.end);
      const gaps = rows.length - 1 + (span.before > 0 ? 1 : 0) + (span.after > 0 ? 1 : 0);
      expect(span.before + rows.reduce((a, b) => a + b, 0) + gaps * 12 + span.after).toBeCloseTo(
        total,
      );
    }
  });

  it('renders nothing of an empty list', () => {
    expect(
      rowSpan(
        rowOffsets(0, () => 10, 0),
        0,
        0,
        100,
      ),
    ).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    });
  });
});
