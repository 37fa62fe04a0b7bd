/*
 * Runs the first-paint transform on the real index.html, read relative to the working directory,
 * and on a page without the expected root, checking the drawn markup and the refusal.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { symbolArtwork } from '../src/ui/brand/brandArtwork.ts';
import { withFirstPaint } from './firstPaint.ts';

describe('first paint in the document', () => {
  it("draws the brand symbol from the brand's artwork inside the app's root", () => {
    const html = withFirstPaint(readFileSync('index.html', 'utf8'));
    // The lazy group skips the inner closing div, since no script follows it, and stops at the
    // root's own. Without a match root is empty and the path checks fail.
    const root = /<div id="root">(.*?)<\/div>\s*<script/s.exec(html)?.[1] ?? '';
    expect(root).toContain(`d="${symbolArtwork.inkPath}"`);
    expect(root).toContain(`d="${symbolArtwork.accentPath}"`);
    expect(root).toMatch(/role="img" aria-label="[^"]+"/);
    // Its style comes with the document: nothing to wait for before it is drawn.
    expect(html).toMatch(/<style>\.nv-first-paint\{[^}]*background:#0B3B35\}<\/style><\/head>/);
  });

  it('refuses a document without an empty root to draw in', () => {
    expect(() =>
      withFirstPaint('<html><head></head><body><div id="app"></div></body></html>'),
    ).toThrow(/no empty <div id="root">/);
  });
});
