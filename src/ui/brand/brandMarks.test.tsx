/*
 * Renders the lockup and the symbol through the real services on a fake platform, and inspects the
 * resulting SVG. Size, fill colours, accessible name and tagline are read from the DOM, so the
 * tests cover the path from props and locale down to the drawn attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, services } from '#/core/services';
import { palette } from '#/core/theme/palette';
import { BrandLockup } from './BrandLockup';
import { BrandMark } from './BrandMark';

// Fresh services for each test keep a language switch in one from reaching the next.
beforeEach(() => installServices(createServices(createFakePlatform())));

const svgSize = (el: Element) => [
  Number(el.getAttribute('width')),
  Number(el.getAttribute('height')),
];

describe('brand marks', () => {
  // The expected width is the height times the view box's width over its height: 36 * 1194.3 /
  // 388.36 is about 110.709, and 64 * 380.7 / 388.36 about 62.738.
  it.each([
    ['lockup at height 36', () => <BrandLockup height={36} />, 36 * (1194.3 / 388.36), 36],
    ['symbol at size 64', () => <BrandMark size={64} />, 64 * (380.7 / 388.36), 64],
  ])('%s keeps the view box proportions', (_name, make, width, height) => {
    render(make());
    const [w, h] = svgSize(screen.getByRole('img'));
    expect(w).toBeCloseTo(width, 3);
    expect(h).toBe(height);
  });

  it('the lockup at 36 is about 110.7 wide and the symbol at 64 about 62.7', () => {
    render(
      <>
        <BrandLockup height={36} />
        <BrandMark size={64} />
      </>,
    );
    // Matches come in document order, so the lockup is first.
    const [lockup, mark] = screen.getAllByRole('img');
    expect(svgSize(lockup!)[0]).toBeCloseTo(110.7, 1);
    expect(svgSize(mark!)[0]).toBeCloseTo(62.7, 1);
  });

  it.each([
    [false, palette.brandInk],
    [true, palette.white],
  ])('on dark = %s fills the ink with %s and the accent with mint', (onDark, ink) => {
    render(<BrandMark size={36} onDark={onDark} />);
    // The order matters: the ink path is drawn before the accent path.
    const fills = [...screen.getByRole('img').querySelectorAll('path')].map((p) =>
      p.getAttribute('fill'),
    );
    expect(fills).toEqual([ink, palette.accent]);
  });

  it('switching the language changes the label and the tagline, not the artwork', () => {
    render(<BrandLockup height={56} onDark showTagline />);
    const art = screen.getByRole('img');
    const paths = [...art.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    // The fake platform starts in Arabic, so the Arabic name is expected before any switch.
    expect(art).toHaveAccessibleName('نوفالي');
    expect(screen.getByText('منصة الموارد البشرية')).toHaveStyle({ color: palette.onHeroSoft });

    // Running the switch inside act lets the components render again before the queries below.
    act(() => services().setLocale('en'));
    const after = screen.getByRole('img', { name: 'Nuvali' });
    expect(screen.getByText('HR Platform')).toBeInTheDocument();
    expect([...after.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(paths);
  });

  it('leaves the tagline out unless asked, and greys it on light backgrounds', () => {
    const { rerender } = render(<BrandLockup height={36} />);
    // queryByText gives null for a missing element, where getByText would throw.
    expect(screen.queryByText('منصة الموارد البشرية')).not.toBeInTheDocument();
    rerender(<BrandLockup height={36} showTagline />);
    expect(screen.getByText('منصة الموارد البشرية')).toHaveStyle({ color: palette.muted });
  });
});
