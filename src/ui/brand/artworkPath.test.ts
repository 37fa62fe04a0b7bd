/*
 * Checks the path parser against small hand-written strings, then against the real symbol and
 * lockup artwork. The small cases fix the exact commands, the canonical string and the reuse of
 * results. The artwork cases use the parser as a measuring tool, proving that it consumes each
 * number in the data and that the end points stay within the view box.
 */
import { parseArtworkPath, type PathCommand } from './artworkPath';
import { lockupArtwork, symbolArtwork } from './brandArtwork';

describe('artwork path parsing', () => {
  it.each<[string, string, PathCommand[]]>([
    [
      'move then line',
      'M 1 2 L 3 4',
      [
        { op: 'M', x: 1, y: 2 },
        { op: 'L', x: 3, y: 4 },
      ],
    ],
    [
      'a move followed by four numbers draws a move and a line',
      'M 10 20 30 40',
      [
        { op: 'M', x: 10, y: 20 },
        { op: 'L', x: 30, y: 40 },
      ],
    ],
    [
      'repeated pairs after L keep drawing lines',
      'M 0 0 L 1 1 2 2',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: 1, y: 1 },
        { op: 'L', x: 2, y: 2 },
      ],
    ],
    [
      'a cubic reads six numbers and repeats without its letter',
      'M 0 0 C 1 2 3 4 5 6 7 8 9 10 11 12',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'C', x1: 1, y1: 2, x2: 3, y2: 4, x: 5, y: 6 },
        { op: 'C', x1: 7, y1: 8, x2: 9, y2: 10, x: 11, y: 12 },
      ],
    ],
    [
      'leading-point numbers',
      'M .5 .25 L 1.5 .75',
      [
        { op: 'M', x: 0.5, y: 0.25 },
        { op: 'L', x: 1.5, y: 0.75 },
      ],
    ],
    [
      'negative numbers',
      'M -12.75 -1.2 L -.5 3',
      [
        { op: 'M', x: -12.75, y: -1.2 },
        { op: 'L', x: -0.5, y: 3 },
      ],
    ],
    [
      'a minus sign separates numbers written together',
      'M 1-2 L 3.5-4.25',
      [
        { op: 'M', x: 1, y: -2 },
        { op: 'L', x: 3.5, y: -4.25 },
      ],
    ],
    [
      'letters glued to numbers',
      'M1 2L3 4C5 6 7 8 9 10',
      [
        { op: 'M', x: 1, y: 2 },
        { op: 'L', x: 3, y: 4 },
        { op: 'C', x1: 5, y1: 6, x2: 7, y2: 8, x: 9, y: 10 },
      ],
    ],
    [
      'a second move starts a new subpath and again turns into lines',
      'M 0 0 1 1 M 5 5 6 6',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: 1, y: 1 },
        { op: 'M', x: 5, y: 5 },
        { op: 'L', x: 6, y: 6 },
      ],
    ],
    ['a cubic cut short ends the path', 'M 0 0 C 1 2 3 4', [{ op: 'M', x: 0, y: 0 }]],
  ])('%s', (_name, source, expected) => {
    // The whole list is compared, so a surplus or half-read command fails too: in the last row the
    // C has four of its six numbers, and only the move before it remains.
    expect(parseArtworkPath(source).commands).toEqual(expected);
  });

  it('writes canonical SVG path data with explicit letters', () => {
    // The pair 2 -3 has no letter in the source but follows a move, so it comes out with an
    // explicit L; .5 gains its zero by passing through Number.
    expect(parseArtworkPath('M .5 1 2-3 C 1 2 3 4 5 6').d).toBe('M 0.5 1 L 2 -3 C 1 2 3 4 5 6');
  });

  it('returns the same object for the same string', () => {
    const source = 'M 3 3 L 4 4 5 5';
    const first = parseArtworkPath(source);
    // Identity, not equality, is checked here: the parser keeps results in a map keyed by the
    // source string, so one changed digit gives another entry.
    expect(parseArtworkPath(source)).toBe(first);
    expect(parseArtworkPath('M 3 3 L 4 4 5 6')).not.toBe(first);
  });

  it.each([
    ['symbol', symbolArtwork],
    ['lockup', lockupArtwork],
  ])(
    'every number of the %s artwork is drawn (it is drawn from its data as it stands)',
    (_n, art) => {
      for (const path of [art.inkPath, art.accentPath]) {
        const numbers = path.match(/-?(?:\d+(?:\.\d+)?|\.\d+)/g) ?? [];
        const used = parseArtworkPath(path).commands.reduce(
          (sum, c) => sum + (c.op === 'C' ? 6 : 2),
          0,
        );
        // A command that runs out of numbers ends the parse, which would leave this sum below the
        // count found in the raw text.
        expect(used).toBe(numbers.length);
        expect(path).toMatch(/^M /);
        // The tokenizer skips letters other than M, L and C, and their numbers would be read under
        // the previous command, so the count alone could still match.
        expect(path).not.toMatch(/[^MLC\d.\s-]/);
      }
    },
  );

  it.each([
    ['symbol', symbolArtwork],
    ['lockup', lockupArtwork],
  ])('the %s artwork stays inside its view box', (_name, art) => {
    for (const path of [art.inkPath, art.accentPath]) {
      const { commands } = parseArtworkPath(path);
      // Without a minimum, a path that parsed to nothing would pass the loop below unchecked.
      expect(commands.length).toBeGreaterThan(4);
      for (const c of commands) {
        // Only end points are tested; the control points of a curve may lie outside the box.
        expect(c.x).toBeGreaterThanOrEqual(0);
        expect(c.x).toBeLessThanOrEqual(art.viewWidth);
        expect(c.y).toBeGreaterThanOrEqual(0);
        expect(c.y).toBeLessThanOrEqual(art.viewHeight);
      }
    }
  });
});
