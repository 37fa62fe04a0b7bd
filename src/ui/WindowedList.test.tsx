import { act, render, screen } from '@testing-library/react';
import { WindowedList } from './WindowedList';

// A stand-in for layout: the list sits at the top of an 800 px scroller; its children stack
// with no gap, rows as tall as their data-h, spacers as their block-size.
const VIEW = 800;
let scrollTop = 0;

function fakeRect(this: HTMLElement): DOMRect {
  const rect = (top: number, height: number) =>
    ({ top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top }) as DOMRect;
  if (this.dataset.testid === 'scroller') return rect(0, VIEW);
  const list = this.parentElement;
  if (list?.dataset.testid !== 'list') return rect(-scrollTop, 0);
  let top = -scrollTop;
  for (const child of Array.from(list.children) as HTMLElement[]) {
    const height = child.dataset.h
      ? Number(child.dataset.h)
      : Number.parseFloat(child.style.blockSize);
    if (child === this) return rect(top, height);
    top += height;
  }
  return rect(0, 0);
}

beforeEach(() => {
  scrollTop = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(fakeRect);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'scroller' ? VIEW : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

interface Item {
  id: number;
  h: number;
}
const items = (heights: (i: number) => number, count = 1000): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, h: heights(i) }));

function List({ rows }: { rows: Item[] }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        items={rows}
        rowKey={(item) => item.id}
        estimate={100}
        testId="list"
        renderRow={(item) => (
          <div data-h={item.h} data-testid="row">
            Row {item.id}
          </div>
        )}
      />
    </div>
  );
}

const shownIds = () =>
  screen.queryAllByTestId('row').map((row) => Number(row.textContent!.slice(4)));
const spacers = () =>
  Array.from(screen.getByTestId('list').querySelectorAll<HTMLElement>('[data-window-spacer]'));
const total = () =>
  Array.from(screen.getByTestId('list').children as HTMLCollectionOf<HTMLElement>).reduce(
    (sum, child) =>
      sum + (child.dataset.h ? Number(child.dataset.h) : Number.parseFloat(child.style.blockSize)),
    0,
  );

/** Scrolls to `top` and lets the frames go by until the rows settle. */
async function scrollTo(top: number) {
  scrollTop = top;
  const scroller = screen.getByTestId('scroller');
  for (let frame = 0; frame < 60; frame++) {
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

describe('WindowedList', () => {
  it(
    'renders the rows near the viewport and spacers for the others',
    { timeout: 20_000 },
    async () => {
      render(<List rows={items(() => 100)} />);
      await scrollTo(0);
      // The view and one to two screens beyond it (rows 0 to 16–24), nothing before.
      const first = shownIds();
      expect(first).toEqual(Array.from({ length: first.length }, (_, i) => i));
      expect(first.length).toBeGreaterThanOrEqual(16);
      expect(first.length).toBeLessThanOrEqual(24);
      expect(spacers().map((s) => s.style.blockSize)).toEqual([`${(1000 - first.length) * 100}px`]);

      await scrollTo(50_000);
      const ids = shownIds();
      // Row 500 tops the view: a screen or more on each side of it, without a hole.
      expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => ids[0]! + i));
      expect(ids[0]!).toBeLessThanOrEqual(492);
      expect(ids.at(-1)!).toBeGreaterThanOrEqual(515);
      expect(ids.length).toBeLessThan(60);
      expect(spacers()[0]!.style.blockSize).toBe(`${ids[0]! * 100}px`);
      expect(total()).toBe(100_000);
    },
  );

  it(
    'reaches the last row at the end, rows measured as they are',
    { timeout: 20_000 },
    async () => {
      // Rows of 60 and 140: the estimate of 100 holds only on average.
      render(<List rows={items((i) => (i % 2 ? 140 : 60))} />);
      await scrollTo(0);
      await scrollTo(100_000 - VIEW);
      // Wherever the estimate left the end, the list ends with its last row once there.
      await scrollTo(total() - VIEW);
      expect(shownIds().at(-1)).toBe(999);
      expect(screen.getByTestId('list').lastElementChild).toHaveTextContent('Row 999');
      // Only the spacer before: the rows rendered end the list.
      expect(spacers()).toHaveLength(1);
      expect(spacers()[0]).toBe(screen.getByTestId('list').firstElementChild);
    },
  );

  it.each([
    ['scrolled down past it', 20_000, 10],
    ['scrolled up past it', 0, 300],
  ])(
    'a focused row keeps its element and the focus when %s, in its place',
    { timeout: 30_000 },
    async (_name, away, id) => {
      render(<List rows={items(() => 100)} />);
      const near = id * 100;
      await scrollTo(near);
      const row = screen.getByText(`Row ${id}`);
      row.tabIndex = 0;
      act(() => row.focus());
      expect(document.activeElement).toBe(row);
      await scrollTo(away);
      expect(screen.getByText(`Row ${id}`)).toBe(row);
      expect(document.activeElement).toBe(row);
      // The rows around it are not rendered; the list is as tall as ever, the row where it was.
      expect(shownIds()).not.toContain(id + 1);
      expect(total()).toBe(100_000);
      const children = Array.from(screen.getByTestId('list').children) as HTMLElement[];
      const above = children
        .slice(0, children.indexOf(row))
        .reduce(
          (sum, c) =>
            sum + (c.dataset.h ? Number(c.dataset.h) : Number.parseFloat(c.style.blockSize)),
          0,
        );
      expect(above).toBe(id * 100);
      // Once the focus leaves the list, the row goes like any other.
      act(() => row.blur());
      await scrollTo(away + 1);
      expect(screen.queryByText(`Row ${id}`)).toBeNull();
    },
  );

  it('keeps the element of a row that stays rendered', { timeout: 20_000 }, async () => {
    render(<List rows={items(() => 100)} />);
    await scrollTo(0);
    const row = screen.getByText('Row 10');
    await scrollTo(600);
    expect(screen.getByText('Row 10')).toBe(row);
    await scrollTo(20_000);
    expect(screen.queryByText('Row 10')).toBeNull();
  });
});
