/*
 * Checks that the hook follows the registry's locale, returns one stable catalog object between
 * changes, and agrees with `AppStrings.of()`. The tests write to `registry.locale` and read the
 * hook's result.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { AppStrings } from './appStrings';
import { useStrings } from './useStrings';

describe('useStrings', () => {
  let registry: Services;

  // A new registry for each test keeps an English locale set in one from reaching the next.
  beforeEach(() => {
    registry = createServices(createFakePlatform());
    installServices(registry);
  });

  it('starts in Arabic and follows a change of the registry locale', () => {
    const { result } = renderHook(() => useStrings());
    expect(result.current.locale).toBe('ar');
    expect(result.current.retry).toBe('إعادة المحاولة');

    act(() => {
      registry.locale.value = 'en';
    });
    expect(result.current.locale).toBe('en');
    expect(result.current.retry).toBe('Retry');
  });

  it('keeps the same catalog object while the locale stays', () => {
    const { result, rerender } = renderHook(() => useStrings());
    const first = result.current;
    rerender();
    // `toBe` compares identity, so a catalog rebuilt on each render would fail here even with
    // equal texts.
    expect(result.current).toBe(first);

    act(() => {
      registry.locale.value = 'en';
    });
    expect(result.current).not.toBe(first);
  });

  it('agrees with AppStrings.of() for the installed registry', () => {
    registry.locale.value = 'en';
    const { result } = renderHook(() => useStrings());
    // `of()` asks the wired locale source, the hook observes the registry; both must give the same
    // language.
    expect(AppStrings.of().locale).toBe(result.current.locale);
  });
});
