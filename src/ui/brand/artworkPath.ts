/** One drawing step of a parsed artwork path, in view-box units. */
export type PathCommand =
  | { readonly op: 'M'; readonly x: number; readonly y: number }
  | { readonly op: 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    };

export interface ParsedPath {
  readonly commands: readonly PathCommand[];
  /** The same path as canonical SVG path data (explicit letters, one space apart). */
  readonly d: string;
}

const tokenPattern = /[MLC]|-?(?:\d+(?:\.\d+)?|\.\d+)/g;

// Each distinct string is parsed once for the life of the process.
const parsed = new Map<string, ParsedPath>();

function isCommand(token: string): token is 'M' | 'L' | 'C' {
  return token === 'M' || token === 'L' || token === 'C';
}

/**
 * Parses the artwork subset of SVG path data: absolute M, L and C; after a
 * move, further coordinate pairs draw lines. A command whose numbers run out
 * ends the path there.
 */
export function parseArtworkPath(source: string): ParsedPath {
  const cached = parsed.get(source);
  if (cached) return cached;

  const tokens = source.match(tokenPattern) ?? [];
  const commands: PathCommand[] = [];
  let current: 'M' | 'L' | 'C' = 'M';
  let i = 0;

  const numbers = (count: number): number[] | null => {
    const out: number[] = [];
    for (let k = 0; k < count; k++) {
      const token = tokens[i + k];
      if (token === undefined || isCommand(token)) return null;
      out.push(Number(token));
    }
    i += count;
    return out;
  };

  while (i < tokens.length) {
    const token = tokens[i]!;
    if (isCommand(token)) {
      current = token;
      i++;
      continue;
    }
    if (current === 'C') {
      const n = numbers(6);
      if (!n) break;
      const [x1, y1, x2, y2, x, y] = n as [number, number, number, number, number, number];
      commands.push({ op: 'C', x1, y1, x2, y2, x, y });
    } else {
      const n = numbers(2);
      if (!n) break;
      const [x, y] = n as [number, number];
      commands.push({ op: current, x, y });
      if (current === 'M') current = 'L';
    }
  }

  const d = commands
    .map((c) =>
      c.op === 'C' ? `C ${c.x1} ${c.y1} ${c.x2} ${c.y2} ${c.x} ${c.y}` : `${c.op} ${c.x} ${c.y}`,
    )
    .join(' ');
  const result: ParsedPath = Object.freeze({ commands: Object.freeze(commands), d });
  parsed.set(source, result);
  return result;
}
