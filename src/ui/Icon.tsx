import type { SVGAttributes } from 'react';
import './icon.css';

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

/** Copies the allowed shapes of `from` into `to`, without event handlers or links. */
function copyShapes(from: Element, to: Node): void {
  for (const child of Array.from(from.children)) {
    if (!SHAPES.has(child.localName)) continue;
    const shape = document.createElementNS(SVG_NS, child.localName);
    for (const attr of Array.from(child.attributes)) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || name.endsWith('href') || name === 'style') continue;
      shape.setAttribute(attr.name, attr.value);
    }
    copyShapes(child, shape);
    to.appendChild(shape);
  }
}

/** The icon's drawing, parsed the first time the icon is used. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const shapes = document.createDocumentFragment();
    let viewBox = DEFAULT_VIEW_BOX;
    const text = svgText(icon);
    if (text !== null) {
      const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
      if (root.localName === 'svg') {
        viewBox = root.getAttribute('viewBox') ?? DEFAULT_VIEW_BOX;
        copyShapes(root, shapes);
      }
    }
    drawing = { viewBox, shapes };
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
