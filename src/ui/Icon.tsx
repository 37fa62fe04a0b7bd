import type { CSSProperties, HTMLAttributes } from 'react';
import './icon.css';

// The classes of the ionicons drawings, which their own element styles from outside the SVG.
const CLASS_RULES =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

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

/**
 * The CSS image of an icon's drawing, built once per icon: the SVG with the rules of its
 * classes, percent-encoded into a data URL. It only ever draws as an image (a mask), so
 * nothing in it can run.
 */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = svgText(icon);
    let url = icon;
    if (svg !== null) {
      const open = svg.indexOf('>', svg.indexOf('<svg'));
      const styled = open < 0 ? svg : svg.slice(0, open + 1) + CLASS_RULES + svg.slice(open + 1);
      url = `data:image/svg+xml,${encodeURIComponent(styled)}`;
    }
    mask = `url("${url.replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export interface IconProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'children'> {
  /** The drawing: an ionicons value or one of ours (`#/ui/icons`), as an SVG data URL. */
  icon: string;
  /** The slot of an Ionic component it sits in (`start`, `end`, `icon-only`). */
  slot?: string;
}

/**
 * An icon in the current text colour, 1em square unless styled: the drawing is the mask of a
 * box filled with `currentColor`, so it costs no script per element. Decorative (hidden from
 * screen readers) unless it is given an `aria-label`.
 */
export function Icon({ icon, className, style, ...rest }: IconProps) {
  const labelled = rest['aria-label'] !== undefined;
  const own = { '--nv-icon': iconMask(icon) } as CSSProperties;
  return (
    <span
      aria-hidden={labelled ? undefined : true}
      role={labelled ? 'img' : undefined}
      {...rest}
      className={className ? `nv-icon ${className}` : 'nv-icon'}
      style={style ? { ...own, ...style } : own}
    />
  );
}
