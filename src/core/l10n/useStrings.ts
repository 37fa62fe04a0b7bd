import { useMemo } from 'react';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';
import { AppStrings } from './appStrings';

/** The catalog for the current language; the component re-renders when the language changes. */
export function useStrings(): AppStrings {
  const locale = useObservable(services().locale);
  return useMemo(() => new AppStrings(locale), [locale]);
}
