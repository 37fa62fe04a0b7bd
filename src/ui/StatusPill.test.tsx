/*
 * Checks the path from a raw status word to its tone, its colours and the pill drawn on screen.
 * The word lookup is tested first as plain functions, then the component is rendered to see that
 * text and colours come from separate sources. The rendering tests set the language on a shared
 * registry, which is built anew before each test so that no locale leaks into the next.
 */
import { act, render, screen } from '@testing-library/react';
import { checkmarkCircle } from '#/ui/ionicons/checkmarkCircle';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import type { Locale } from '#/core/l10n/locale';
import { StatusPill, statusStyle, statusTone, type StatusTone } from './StatusPill';

/**
 * Kept at module level so that a test can change the language on the very services the rendered
 * pill reads.
 */
let registry: Services;

beforeEach(() => {
  registry = createServices(createFakePlatform());
  installServices(registry);
});

/**
 * Throws when no pill is there, so a failed render is reported as such and not as a null access in
 * a later assertion.
 */
function pill(container: HTMLElement): HTMLElement {
  const el = container.querySelector<HTMLElement>('.nv-status-pill');
  if (!el) throw new Error('no pill drawn');
  return el;
}

describe('statusTone', () => {
  // The lookup lower-cases the word but does not trim it: 'APPROVED' finds 'approved', while '
  // approved' keeps its leading space, is in no set and falls through to information.
  it.each<[string, StatusTone]>([
    ['approved', 'success'],
    ['APPROVED', 'success'],
    ['Started', 'success'],
    ['closed', 'success'],
    ['rejected', 'danger'],
    ['failed', 'danger'],
    ['absent', 'danger'],
    ['pending', 'warning'],
    ['open', 'warning'],
    ['processing', 'warning'],
    ['incomplete', 'warning'],
    ['draft', 'neutral'],
    ['canceled', 'neutral'],
    ['holiday', 'neutral'],
    ['terminated', 'neutral'],
    ['invited', 'neutral'],
    // Words with a label but no tone of their own.
    ['pending_review', 'information'],
    ['scheduled', 'information'],
    ['in_progress', 'information'],
    ['missing', 'information'],
    ['Foo_Bar', 'information'],
    ['', 'information'],
    [' approved', 'information'],
  ])('%j is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  it.each([null, undefined])('a missing status (%s) is information', (status) => {
    expect(statusTone(status)).toBe('information');
  });

  // Each row gives the custom property and its fallback without the var() around them. 'whatever'
  // is in no word list, so it reaches the information colours through the default.
  it.each<[StatusTone, string, string, string]>([
    ['success', 'approved', '--nv-success, #067647', '--nv-success-soft, #ECFDF3'],
    ['danger', 'rejected', '--nv-danger, #B42318', '--nv-danger-soft, #FEF3F2'],
    ['warning', 'pending', '--nv-warning, #B54707', '--nv-warning-soft, #FFFAEB'],
    ['neutral', 'draft', '--nv-muted, #696E7A', '--nv-fill, #F3F4F6'],
    ['information', 'whatever', '--nv-info, #175CD3', '--nv-info-soft, #EFF8FF'],
  ])('the %s tone uses the theme colours', (tone, status, fg, bg) => {
    expect(statusStyle(status)).toEqual({
      tone,
      foreground: `var(${fg})`,
      background: `var(${bg})`,
    });
  });
});

describe('StatusPill', () => {
  // Text and tone are looked up apart: 'processing' has a warning tone above, yet here it reads as
  // the raw word. 'Foo_Bar' keeps its capitals because lower-casing serves the tone lookup only.
  it.each<[Locale, string, string]>([
    ['en', 'APPROVED', 'Approved'],
    ['ar', 'APPROVED', 'معتمد'],
    ['en', 'pending_review', 'Pending review'],
    ['ar', 'pending_review', 'قيد المراجعة'],
    ['en', 'assigned', 'In custody'],
    ['ar', 'started', 'جارٍ الآن'],
    ['en', 'Foo_Bar', 'Foo_Bar'],
    ['ar', 'Foo_Bar', 'Foo_Bar'],
    ['en', 'processing', 'processing'],
  ])('in %s, %j reads %j', (locale, status, text) => {
    registry.locale.value = locale;
    const { container } = render(<StatusPill status={status} />);
    expect(pill(container)).toHaveTextContent(text);
  });

  it('draws the tone of the status, not of the label', () => {
    const { container } = render(<StatusPill status="pending" label="Awaiting acknowledgement" />);
    const el = pill(container);
    expect(el).toHaveTextContent('Awaiting acknowledgement');
    // The tone still comes from 'pending'; the label replaces the text and nothing else.
    expect(el.dataset['tone']).toBe('warning');
    expect(el.style.getPropertyValue('--nv-pill-fg')).toBe('var(--nv-warning, #B54707)');
    expect(el.style.getPropertyValue('--nv-pill-bg')).toBe('var(--nv-warning-soft, #FFFAEB)');
  });

  it('the empty status gives an information pill with no text', () => {
    const { container } = render(<StatusPill status="" />);
    expect(pill(container).dataset['tone']).toBe('information');
    // Compared exactly, since toHaveTextContent takes a string as a substring.
    expect(pill(container).textContent).toBe('');
  });

  it('follows a change of language', () => {
    registry.locale.value = 'en';
    render(<StatusPill status="rejected" />);
    expect(screen.getByText('Rejected')).toBeInTheDocument();
    // The locale changes outside React's own event handling, so act flushes the new render before
    // the next query.
    act(() => {
      registry.locale.value = 'ar';
    });
    expect(screen.getByText('مرفوض')).toBeInTheDocument();
  });

  it('shows the icon only when given and marks the dense form', () => {
    const plain = render(<StatusPill status="paid" />);
    expect(plain.container.querySelector('.nv-icon')).toBeNull();
    expect(pill(plain.container)).not.toHaveClass('nv-status-pill-dense');
    plain.unmount();

    const dense = render(<StatusPill status="paid" icon={checkmarkCircle} dense />);
    expect(dense.container.querySelector('.nv-icon')).not.toBeNull();
    expect(pill(dense.container)).toHaveClass('nv-status-pill-dense');
  });
});
