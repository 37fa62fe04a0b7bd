/**
 * Names the two interface languages and gives each its writing direction.
 */
export type Locale = 'ar' | 'en';

export function directionOf(locale: Locale): 'rtl' | 'ltr' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}
