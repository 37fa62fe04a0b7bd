/*
 * Renders icons from SVG data URLs and inspects the inline SVG that results. The cases follow an
 * icon through its stages: decoding the URL, keeping the permitted shapes and attributes, nesting
 * them correctly, then filling the element and refilling it when the icon changes. Real icons are
 * compared with a browser-style XML parse, and small handwritten drawings pin down the edge cases.
 */
import { act, render } from '@testing-library/react';
import { alertCircleOutline } from '#/ui/ionicons/alertCircleOutline';
import { chevronForward } from '#/ui/ionicons/chevronForward';
import { useState } from 'react';
import { calendarCheck } from '#/ui/icons';
import { Icon, iconMarkup } from './Icon';
import { wifiOffOutline } from './icons';

const plainSvg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M0 0h24v24z'/></svg>";

/**
 * Throws when nothing matches, so callers get a non-null element and a missing icon fails with a
 * clear message.
 */
function iconIn(container: HTMLElement): SVGSVGElement {
  const icon = container.querySelector<SVGSVGElement>('svg.nv-icon');
  if (!icon) throw new Error('no icon');
  return icon;
}

describe('Icon', () => {
  it.each([
    ['an ionicons drawing', chevronForward],
    ['one of our own', wifiOffOutline],
    ['one in two colours', calendarCheck],
  ])('draws %s as the shapes of its SVG, with its classes and colours', (_name, icon) => {
    const { container } = render(<Icon icon={icon} />);
    const svg = iconIn(container);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // Cutting at `<svg` drops the data URL head, which works because these icons carry their SVG
    // unencoded. `DOMParser` gives a reference that does not depend on the component's own
    // pattern-based reader.
    const source = new DOMParser().parseFromString(
      icon.slice(icon.indexOf('<svg')),
      'image/svg+xml',
    ).documentElement;
    expect(svg.children).toHaveLength(source.children.length);
    // Compares every descendant in document order. Elements without a `d` give null on both sides,
    // so a lost or extra element shows up as well.
    expect(Array.from(svg.querySelectorAll('*'), (e) => e.getAttribute('d'))).toEqual(
      Array.from(source.querySelectorAll('*'), (e) => e.getAttribute('d')),
    );
    expect(svg.innerHTML).toBe(iconMarkup(icon));
  });

  it('keeps the classes the icon stylesheet gives strokes and fills by', () => {
    const { container } = render(<Icon icon={alertCircleOutline} />);
    expect(
      iconIn(container).querySelector('.ionicon-fill-none.ionicon-stroke-width'),
    ).not.toBeNull();
  });

  // Each row takes a different decoding branch. The 24-unit view box differs from the 512 default,
  // so the assertion fails if the root's attributes are not read.
  it.each([
    ['unencoded', `data:image/svg+xml;utf8,${plainSvg}`],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(plainSvg)}`],
    ['base64', `data:image/svg+xml;base64,${btoa(plainSvg)}`],
  ])('reads a %s SVG data URL', (_name, icon) => {
    const { container } = render(<Icon icon={icon} />);
    const svg = iconIn(container);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M0 0h24v24z');
  });

  // The path at `M1 1` is a permitted shape, but it goes because its parent `<a>` is dropped with
  // all it holds. The path at `M2 2` stays and loses just its handler, style and link attributes,
  // which leaves exactly one path.
  it('leaves out whatever is not a shape: scripts, handlers, links, foreign content', () => {
    const hostile =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
      '<script>alert(1)</script><foreignObject><div>x</div></foreignObject>' +
      "<a href='javascript:alert(1)'><path d='M1 1'/></a>" +
      "<path d='M2 2' onclick='alert(1)' style='display:none' href='x'/></svg>";
    const { container } = render(<Icon icon={hostile} />);
    const svg = iconIn(container);
    expect(svg.innerHTML).not.toMatch(/script|foreignObject|href|onclick|style|<a/i);
    expect(svg.querySelectorAll('path')).toHaveLength(1);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M2 2');
  });

  // The self-closed circle opens no level, while `</path>` and `</g>` each step back up one. The
  // rect therefore lands beside the group, not inside it.
  it('keeps groups with what they hold, and entities in attribute values', () => {
    const nested =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
      "<g fill='none' data-name='a&amp;b'><circle cx='1' cy='2' r='3'/><path d='M4 4'></path></g>" +
      "<rect width='5' height='6'/></svg>";
    const { container } = render(<Icon icon={nested} />);
    const svg = iconIn(container);
    expect(Array.from(svg.children, (e) => e.localName)).toEqual(['g', 'rect']);
    expect(Array.from(svg.querySelector('g')!.children, (e) => e.localName)).toEqual([
      'circle',
      'path',
    ]);
    expect(svg.querySelector('g')).toHaveAttribute('data-name', 'a&b');
  });

  it('is decorative unless it is named', () => {
    const { container } = render(
      <>
        <Icon icon={chevronForward} className="nv-flip-rtl" />
        <Icon icon={chevronForward} aria-label="Next" />
      </>,
    );
    const [plain, named] = container.querySelectorAll('svg.nv-icon');
    expect(plain).toHaveAttribute('aria-hidden', 'true');
    expect(plain).not.toHaveAttribute('role');
    expect(plain).toHaveClass('nv-icon', 'nv-flip-rtl');
    expect(named).not.toHaveAttribute('aria-hidden');
    expect(named).toHaveAttribute('role', 'img');
    expect(named).toHaveAccessibleName('Next');
  });

  it('switches to the new drawing when its icon changes, and keeps a slot it is given', () => {
    // Each render of `Switching` stores its state setter here, so the test can change the icon
    // from outside the component.
    let show: (icon: string) => void = () => {};
    function Switching() {
      const [icon, setIcon] = useState(chevronForward);
      show = setIcon;
      return <Icon icon={icon} slot="start" />;
    }
    const { container, rerender } = render(<Switching />);
    expect(iconIn(container).innerHTML).toBe(iconMarkup(chevronForward));
    // Same icon again: the element is kept and must not be filled a second time, or its markup
    // would hold the shapes twice.
    rerender(<Switching />);
    expect(iconIn(container).innerHTML).toBe(iconMarkup(chevronForward));
    // The icon string is the element's key, so this mounts a new, empty SVG that takes the new
    // shapes. `act` flushes the state update before the assertions read the DOM.
    act(() => show(wifiOffOutline));
    expect(iconIn(container).innerHTML).toBe(iconMarkup(wifiOffOutline));
    expect(iconIn(container)).toHaveAttribute('slot', 'start');
  });
});
