// The named colours of the one light theme.
//
// Each constant is also a CSS custom property on :root named `--nv-` plus the
// kebab-case of the constant name (brandGreenDark -> --nv-brand-green-dark,
// lineStrong -> --nv-line-strong). Stylesheets use `var(--nv-…)`; TypeScript
// uses these constants (inline SVG fills, canvas). `cssVarName()` derives the
// property name, and theme.css is checked against this table by a test.
//
// Translucent colours are written #RRGGBBAA here (CSS order).

export const palette = {
  primary: '#005B4C',
  accent: '#88D7A0',
  onAccent: '#061F1C',
  ink: '#111927',
  muted: '#696E7A',
  faint: '#9DA4AE',
  line: '#E5E7EB',
  lineStrong: '#D2D6DB',
  fill: '#F3F4F6',
  canvas: '#F9FAFB',
  primarySoft: '#E6F5EE',
  danger: '#B42318',
  dangerSoft: '#FEF3F2',
  success: '#067647',
  successSoft: '#ECFDF3',
  warning: '#B54707',
  warningSoft: '#FFFAEB',
  info: '#175CD3',
  infoSoft: '#EFF8FF',
  heroDeep: '#0B3B35',
  heroTop: '#05493F',
  onHeroSoft: '#C3EBD5',
  brandInk: '#104531',
  leaf: '#34A072',
  amber: '#FEC84B',
  white: '#FFFFFF',
} as const;

/** `lineStrong` -> `--nv-line-strong`. */
export function cssVarName(name: string): string {
  return '--nv-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}
