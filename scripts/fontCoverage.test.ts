// Every character the app's texts and the demo data use has a glyph in the font files
// theme.css loads for it, in every weight: a missing one would be drawn in a fallback font.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { mappedCodePoints, unicodeRange } from './fontCmap';

const ROOT = join(__dirname, '..');
const THEME = join(ROOT, 'src/core/theme/theme.css');

interface Face {
  weight: number;
  file: string;
  covers: (c: number) => boolean;
}

function faces(): Face[] {
  const css = readFileSync(THEME, 'utf8');
  return (css.match(/@font-face\s*{[^}]*}/g) ?? []).map((block) => {
    const weight = Number(/font-weight:\s*(\d+)/.exec(block)![1]);
    const url = /url\('([^']+)'\)/.exec(block)![1]!;
    const range = /unicode-range:([^;]+);/.exec(block)![1]!;
    const file = join(ROOT, 'src/core/theme', url);
    const mapped = mappedCodePoints(readFileSync(file));
    const inRange = unicodeRange(range);
    return { weight, file, covers: (c) => inRange(c) && mapped.has(c) };
  });
}

/** Source files of the app (tests aside) and of the demo data, recursively. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Text in string literals, templates and JSX of a source file (comments do not count). */
function texts(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    )
      out.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** The characters drawn as text: everything but control characters and format marks. */
function characters(files: readonly string[]): Set<number> {
  const seen = new Set<number>();
  for (const file of files)
    for (const text of texts(file))
      for (const ch of text) {
        const c = ch.codePointAt(0)!;
        if (c >= 0x20 && !/\p{Cf}/u.test(ch)) seen.add(c);
      }
  return seen;
}

// Drawn in the system's font on purpose: the typeface has no glyph for them.
const SYSTEM_FONT = new Set([0x221e /* ∞, an unlimited leave balance */]);

describe('font coverage', () => {
  const all = faces();
  const weights = [...new Set(all.map((f) => f.weight))].sort();

  it('theme.css declares the regular, medium, semibold and bold faces', () => {
    expect(weights).toEqual([400, 500, 600, 700]);
  });

  it.each([
    ['the catalog and the screens', join(ROOT, 'src')],
    ['the demo data', join(ROOT, 'server/seed')],
  ])('%s: every character in every weight', (_, dir) => {
    const used = characters(sources(dir));
    expect(used.size).toBeGreaterThan(100);
    const missing: string[] = [];
    for (const weight of weights) {
      const ofWeight = all.filter((f) => f.weight === weight);
      for (const c of used)
        if (!SYSTEM_FONT.has(c) && !ofWeight.some((f) => f.covers(c)))
          missing.push(`${weight} U+${c.toString(16).toUpperCase().padStart(4, '0')}`);
    }
    expect(missing).toEqual([]);
  });
});
