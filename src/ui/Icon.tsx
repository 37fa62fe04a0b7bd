import type { SVGAttributes } from 'react';
import './Icon.css';

const SVG_NS = 'http://www.w3.org/2000/svg';
// What an icon drawing may hold; anything else (scripts, links, foreign content) is dropped.
const SHAPES = new Set([
  'path',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'rect',
  'g',
  'defs',
  'mask',
  'clipPath',
]);
const DEFAULT_VIEW_BOX = '0 0 512 512';

interface Drawing {
  viewBox: string;
  /** The shapes, parsed once; each icon element gets a copy. */
  shapes: DocumentFragment;
}

const drawings = new Map<string, Drawing>();

/** The SVG text of an icon given as a data URL (unencoded, percent-encoded or base64). */
function svgText(icon: string): string | null {
  if (!icon.startsWith('data:image/svg+xml')) return null;
  const comma = icon.indexOf(',');
  if (comma < 0) return null;
  const head = icon.slice(0, comma);
  const body = icon.slice(comma + 1);
  if (head.endsWith(';base64')) return atob(body);
  // The ionicons form: the SVG as it is, quotes and all.
  if (head.endsWith(';utf8') || body.startsWith('<svg')) return body;
  return decodeURIComponent(body);
}

// Icon data is a handful of shape tags with quoted attributes: read with two patterns
// rather than a whole XML parser per icon.
const TAG = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[^\s=>/]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([^\s=>/]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescape(value: string): string {
  return value.replace(/&(amp|lt|gt|quot|apos);/g, (_all, name: string) => ENTITIES[name]!);
}

/**
 * The icon's shapes from its SVG text, and its view box: only the allowed shape elements,
 * without event handlers, links or styles; anything inside an element that is not allowed
 * is dropped with it.
 */
function parseDrawing(text: string): Drawing {
  const shapes = document.createDocumentFragment();
  let viewBox = DEFAULT_VIEW_BOX;
  const open: Node[] = [];
  let parent: Node | null = null;
  // Depth inside an element that is left out (with all it holds).
  let skipped = 0;
  for (const [, closing, name, attributes, selfClosing] of text.matchAll(TAG)) {
    const tag = name!;
    if (closing) {
      if (skipped > 0) skipped--;
      else if (tag === 'svg') break;
      else if (parent !== null && open.length > 0) parent = open.pop() ?? null;
      continue;
    }
    if (parent === null) {
      // Before the root: only the root itself counts.
      if (tag !== 'svg') continue;
      for (const [, attr, single, double] of attributes!.matchAll(ATTRIBUTE)) {
        if (attr === 'viewBox') viewBox = unescape(single ?? double ?? '');
      }
      if (selfClosing) break;
      parent = shapes;
      continue;
    }
    if (skipped > 0 || !SHAPES.has(tag)) {
      if (!selfClosing) skipped++;
      continue;
    }
    const shape = document.createElementNS(SVG_NS, tag);
    for (const [, attr, single, double] of attributes!.matchAll(ATTRIBUTE)) {
      const lower = attr!.toLowerCase();
      if (lower.startsWith('on') || lower.endsWith('href') || lower === 'style') continue;
      if (lower.startsWith('xmlns')) continue;
      shape.setAttribute(attr!, unescape(single ?? double ?? ''));
    }
    parent.appendChild(shape);
    if (!selfClosing) {
      open.push(parent);
      parent = shape;
    }
  }
  return { viewBox, shapes };
}

/** The icon's drawing, parsed the first time the icon is used. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const text = svgText(icon);
    drawing =
      text === null
        ? { viewBox: DEFAULT_VIEW_BOX, shapes: document.createDocumentFragment() }
        : parseDrawing(text);
    drawings.set(icon, drawing);
  }
  return drawing;
}

/** The markup an icon element holds for `icon` (what tests compare against). */
export function iconMarkup(icon: string): string {
  const box = document.createElementNS(SVG_NS, 'svg');
  box.appendChild(drawingOf(icon).shapes.cloneNode(true));
  return box.innerHTML;
}

// One ref per icon, so a re-render does not detach and fill the element again.
const fillers = new Map<string, (element: SVGSVGElement | null) => void>();

function fillerOf(icon: string): (element: SVGSVGElement | null) => void {
  let filler = fillers.get(icon);
  if (filler === undefined) {
    filler = (element) => {
      if (element && !element.firstChild) {
        element.appendChild(drawingOf(icon).shapes.cloneNode(true));
      }
    };
    fillers.set(icon, filler);
  }
  return filler;
}

export interface IconProps extends Omit<SVGAttributes<SVGSVGElement>, 'children' | 'viewBox'> {
  /** The drawing: an ionicons value or one of ours (`#/ui/icons`), as an SVG data URL. */
  icon: string;
  /** The slot of an Ionic component it sits in (`start`, `end`, `icon-only`). */
  slot?: string;
}

/**
 * An icon in the current text colour, 1em square unless styled, drawn as inline SVG: each
 * icon's data is parsed once, and every element showing it gets a copy of its shapes.
 * Decorative (hidden from screen readers) unless it is given an `aria-label`.
 */
export function Icon({ icon, className, ...rest }: IconProps) {
  const labelled = rest['aria-label'] !== undefined;
  return (
    <svg
      // Another icon is another drawing: a fresh element takes it.
      key={icon}
      ref={fillerOf(icon)}
      viewBox={drawingOf(icon).viewBox}
      aria-hidden={labelled ? undefined : true}
      role={labelled ? 'img' : undefined}
      {...rest}
      className={className ? `nv-icon ${className}` : 'nv-icon'}
    />
  );
}
