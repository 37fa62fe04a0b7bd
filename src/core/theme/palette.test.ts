import { cssVarName, palette } from './palette';

// Read from disk (the test run turns CSS imports off); the app's types know no Node modules.
const fsModule = 'node:fs';
const { readFileSync } = (await import(/* @vite-ignore */ fsModule)) as {
  readFileSync(path: string, encoding: 'utf8'): string;
};
const root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
const css = readFileSync(`${root}/src/core/theme/theme.css`, 'utf8');

describe('palette custom properties', () => {
  it.each([
    ['brandGreenDark', '--nv-brand-green-dark'],
    ['lineStrong', '--nv-line-strong'],
    ['primary', '--nv-primary'],
    ['onHeroSoft', '--nv-on-hero-soft'],
  ])('%s is %s', (name, expected) => {
    expect(cssVarName(name)).toBe(expected);
  });

  it.each(Object.entries(palette))('theme.css defines %s with the same colour', (name, value) => {
    const match = new RegExp(`${cssVarName(name)}:\\s*(#[0-9a-fA-F]+);`).exec(css);
    expect(match?.[1]?.toUpperCase()).toBe(value.toUpperCase());
  });

  it('declares only the arabic and latin subsets of the typeface, each with a unicode range', () => {
    const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
    // Eight for the family, four more for Arabic screens (the same arabic files).
    expect(faces).toHaveLength(12);
    for (const face of faces) {
      expect(face).toMatch(/font-family:\s*'IBMPlexSansArabic(Ar)?'/);
      expect(face).toMatch(/font-display:\s*swap/);
      expect(face).toMatch(/unicode-range:/);
      expect(face).toMatch(/ibm-plex-sans-arabic-(arabic|latin)-(400|500|600|700)-normal\.woff2/);
    }
  });
});
