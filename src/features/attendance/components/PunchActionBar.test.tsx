/*
 * Renders the punch bar with a mock `onPunch` and checks it through the buttons it produces. The
 * first group covers the idle bar: which buttons a state offers, in which order, which punch type
 * each click reports and which style each carries. The second group sets `busy` and checks that no
 * click gets through and that the spinner sits on the button of the punch in flight. Both go
 * through `bar`, which returns the mock and the buttons in document order, so the order of the
 * markup is part of what is tested.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '#/core/services';
import type { PunchType } from '#/features/attendance/api';
import { PunchActionBar } from './PunchActionBar';

beforeEach(() => {
  // The labels are compared with English text, so the locale has to be fixed before each render.
  services().locale.value = 'en';
});
afterEach(cleanup);

/**
 * The buttons are collected once, right after the render; `state` and `busy` stay as given,
 * because the mock changes neither.
 */
function bar(state: string, busy: PunchType | null = null) {
  const onPunch = vi.fn();
  render(<PunchActionBar state={state} busy={busy} onPunch={onPunch} />);
  const buttons = screen.getAllByRole('button');
  return { onPunch, buttons };
}

describe('PunchActionBar layouts', () => {
  // `something_new` matches no branch of the bar and ends in its last return, so it offers the
  // same single button as `clocked_out`.
  it.each([
    ['clocked_out', ['Clock in'], ['in']],
    ['something_new', ['Clock in'], ['in']],
    ['clocked_in', ['Clock out', 'Start break'], ['out', 'break_out']],
    ['on_break', ['End break', 'Clock out directly'], ['break_in', 'out']],
  ])('%s offers %j', (state, labels, types) => {
    const { onPunch, buttons } = bar(state);
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(labels);
    // With `busy` null a click does not lock the bar, so on `clocked_in` both clicks arrive, as
    // `out` and then `break_out`.
    buttons.forEach((b) => fireEvent.click(b));
    expect(onPunch.mock.calls.map((c) => c[0])).toEqual(types);
  });

  it.each([
    ['clocked_in', 'nv-hero-button-frosted', 'nv-hero-button-glass'],
    ['on_break', 'nv-hero-button-mint', 'nv-punch-bar-text'],
  ])('%s uses the variants of its buttons', (state, first, second) => {
    const { buttons } = bar(state);
    expect(buttons[0]).toHaveClass(first);
    expect(buttons[1]).toHaveClass(second);
  });
});

describe('PunchActionBar while a punch is in flight', () => {
  it('disables every button; the busy one spins and stays opaque, the others fade', () => {
    const { onPunch, buttons } = bar('clocked_in', 'break_out');
    const [clockOut, startBreak] = buttons as [HTMLButtonElement, HTMLButtonElement];
    expect(clockOut).toBeDisabled();
    expect(startBreak).toBeDisabled();
    expect(startBreak).toHaveClass('nv-hero-button-busy');
    expect(startBreak.querySelector('ion-spinner')).not.toBeNull();
    expect(startBreak).not.toHaveTextContent('Start break');
    expect(clockOut).not.toHaveClass('nv-hero-button-busy');
    expect(clockOut).toHaveTextContent('Clock out');
    // Both the button that spins and the one that only waits must swallow the click, or a second
    // punch could start while the first is in flight.
    fireEvent.click(clockOut);
    fireEvent.click(startBreak);
    expect(onPunch).not.toHaveBeenCalled();
  });

  it('a busy "out" from a break spins on the text button, not on "End break"', () => {
    const { buttons } = bar('on_break', 'out');
    const [endBreak, direct] = buttons as [HTMLButtonElement, HTMLButtonElement];
    expect(endBreak).toBeDisabled();
    expect(endBreak.querySelector('ion-spinner')).toBeNull();
    expect(direct).toBeDisabled();
    expect(direct).toHaveAttribute('aria-busy', 'true');
    expect(direct.querySelector('ion-spinner')).not.toBeNull();
    expect(direct).not.toHaveTextContent('Clock out directly');
    expect(direct).toHaveClass('nv-punch-bar-text-busy');
    // The spinner replaces the visible text and is hidden from assistive technology, so the name
    // can come only from `aria-label`.
    expect(direct).toHaveAccessibleName('Clock out directly');
  });

  it('a busy "break_in" leaves the text button with its label, disabled and faded', () => {
    const { buttons } = bar('on_break', 'break_in');
    const direct = buttons[1] as HTMLButtonElement;
    expect(direct).toBeDisabled();
    expect(direct).toHaveTextContent('Clock out directly');
    expect(direct.querySelector('ion-spinner')).toBeNull();
    expect(direct).not.toHaveClass('nv-punch-bar-text-busy');
  });
});
