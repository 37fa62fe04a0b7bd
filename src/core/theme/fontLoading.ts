import type { Locale } from '#/core/l10n/locale';

// The faces of theme.css: the dashboard draws every weight; the first screen only the regular
// and bold of the language's own script and the regular of the other one (a language name,
// an e-mail address). Each face is one font file of 20–45 KB.
const ALL_WEIGHTS = [400, 500, 600, 700] as const;
const FIRST_WEIGHTS = [400, 700] as const;
const faces: Record<Locale, { family: string; own: string; other: string }> = {
  ar: { family: "'IBMPlexSansArabicAr', 'IBMPlexSansArabic'", own: 'ب', other: 'A' },
  en: { family: "'IBMPlexSansArabic'", own: 'A', other: 'ب' },
};

/**
 * Asks for every weight of both scripts: the dashboard shows them all (Latin digits in bold
 * among them), and its first frame should not wait on a font file or the fallback fonts.
 */
export function loadAllFonts(
  locale: Locale,
  fonts: FontFaceSet | null = (document.fonts as FontFaceSet | undefined) ?? null,
): void {
  if (!fonts || typeof fonts.load !== 'function') return;
  const { family, own, other } = faces[locale];
  for (const weight of ALL_WEIGHTS)
    void fonts.load(`${weight} 16px ${family}`, own + other).catch(() => []);
}

/**
 * Asks for the first screen's font files as soon as the language is known. Laid out before
 * they arrive, its text would first go through the system's fallback fonts (slow to look up)
 * and then be laid out again; these are the files that screen loads anyway.
 */
export function loadFirstFonts(
  locale: Locale,
  fonts: FontFaceSet | null = (document.fonts as FontFaceSet | undefined) ?? null,
): void {
  if (!fonts || typeof fonts.load !== 'function') return;
  const { family, own, other } = faces[locale];
  const load = (font: string, text: string) => void fonts.load(font, text).catch(() => []);
  for (const weight of FIRST_WEIGHTS) load(`${weight} 16px ${family}`, own);
  load(`400 16px ${family}`, other);
}
