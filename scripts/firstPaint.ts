import type { Plugin } from 'vite';
import { artworkHeight, symbolArtwork } from '../src/ui/brand/brandArtwork.ts';
import { palette } from '../src/core/theme/palette.ts';
import { symbolPaths } from './webAppShell.ts';

// The page's first paint: the brand symbol on the hero green, drawn from the document itself
// while the program loads (on a slow network that is most of a second). The app's first render
// replaces it.

const HEIGHT = 72;

export function firstPaintMarkup(): string {
  const a = symbolArtwork;
  const width = ((HEIGHT * a.viewWidth) / artworkHeight).toFixed(1);
  return (
    `<div class="nv-first-paint">` +
    `<svg role="img" aria-label="نوفالي" width="${width}" height="${HEIGHT}" viewBox="0 0 ${a.viewWidth} ${a.viewHeight}">` +
    symbolPaths() +
    `</svg></div>`
  );
}

export const firstPaintStyle =
  `.nv-first-paint{position:fixed;inset:0;display:flex;align-items:center;` +
  `justify-content:center;background:${palette.heroDeep}}`;

/** The document with the first paint drawn in its empty root. */
export function withFirstPaint(html: string): string {
  if (!html.includes('<div id="root"></div>')) {
    throw new Error('index.html: no empty <div id="root"></div> to draw the first paint in');
  }
  return html
    .replace('<div id="root"></div>', `<div id="root">${firstPaintMarkup()}</div>`)
    .replace('</head>', `<style>${firstPaintStyle}</style></head>`);
}

export function firstPaint(): Plugin {
  return { name: 'nuvali-first-paint', transformIndexHtml: withFirstPaint };
}
