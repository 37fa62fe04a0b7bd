import { render } from '@testing-library/react';
import { alertCircleOutline, chevronForward } from 'ionicons/icons';
import { calendarCheck } from '#/features/shell/shellIcons';
import { Icon, iconMask } from './Icon';
import { wifiOffOutline } from './icons';

/** The SVG text inside a mask value `url("data:image/svg+xml,…")`. */
function svgOf(mask: string): string {
  const match = /^url\("data:image\/svg\+xml,([^"]*)"\)$/.exec(mask);
  if (!match) throw new Error(`not an SVG data URL: ${mask.slice(0, 60)}`);
  return decodeURIComponent(match[1]!);
}

const plainSvg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M0 0h512v512z'/></svg>";

describe('iconMask', () => {
  it.each([
    ['an ionicons drawing', chevronForward],
    ['one of our own', wifiOffOutline],
    ['one with an inner mask reference', calendarCheck],
  ])('%s becomes one CSS url with nothing left that ends it early', (_name, icon) => {
    const mask = iconMask(icon);
    const inner = mask.slice('url("'.length, -'")'.length);
    expect(inner).not.toMatch(/["\\\s<>#]/);
    expect(svgOf(mask)).toContain(
      icon.slice(icon.indexOf('<svg') + 200, icon.indexOf('<svg') + 260),
    );
  });

  it('gives the classes of the ionicons drawings the rules their own element gave them', () => {
    const svg = svgOf(iconMask(alertCircleOutline));
    // Right after the opening tag, so the drawing's outlines are strokes and not fills.
    expect(svg).toMatch(/^<svg[^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}/);
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(svg).toContain("class='ionicon-fill-none ionicon-stroke-width'");
  });

  it.each([
    ['unencoded', `data:image/svg+xml;utf8,${plainSvg}`],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(plainSvg)}`],
    ['base64', `data:image/svg+xml;base64,${btoa(plainSvg)}`],
  ])('reads a %s SVG data URL', (_name, icon) => {
    expect(svgOf(iconMask(icon)).replace(/<style>.*<\/style>/, '')).toBe(plainSvg);
  });
});

describe('Icon', () => {
  it('is decorative unless it is named', () => {
    const { container } = render(
      <>
        <Icon icon={chevronForward} className="nv-flip-rtl" />
        <Icon icon={chevronForward} aria-label="Next" />
      </>,
    );
    const [plain, named] = container.querySelectorAll<HTMLElement>('.nv-icon');
    expect(plain).toHaveAttribute('aria-hidden', 'true');
    expect(plain).not.toHaveAttribute('role');
    expect(plain).toHaveClass('nv-icon', 'nv-flip-rtl');
    expect(named).not.toHaveAttribute('aria-hidden');
    expect(named).toHaveAttribute('role', 'img');
    expect(named).toHaveAccessibleName('Next');
  });

  it('draws its icon through the mask property and keeps a slot and styles it is given', () => {
    const { container } = render(
      <Icon icon={wifiOffOutline} slot="start" style={{ color: 'red' }} />,
    );
    const icon = container.querySelector<HTMLElement>('.nv-icon')!;
    expect(icon.style.getPropertyValue('--nv-icon')).toBe(iconMask(wifiOffOutline));
    expect(icon.style.color).toBe('red');
    expect(icon).toHaveAttribute('slot', 'start');
  });
});
