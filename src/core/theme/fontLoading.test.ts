import { loadAllFonts, loadFirstFonts } from './fontLoading';

/**
 * Notes each request in call order and resolves at once with no faces. The cast is needed because
 * only `load` is provided.
 */
function fakeFonts() {
  const asked: [string, string][] = [];
  const fonts = {
    load: (font: string, text: string) => {
      asked.push([font, text]);
      return Promise.resolve([]);
    },
  } as unknown as FontFaceSet;
  return { fonts, asked };
}

describe('loadFirstFonts', () => {
  it.each([
    ['ar', "'IBMPlexSansArabicAr', 'IBMPlexSansArabic'", 'ب', 'A'],
    ['en', "'IBMPlexSansArabic'", 'A', 'ب'],
  ] as const)(
    '%s: the regular and bold of its own script, the regular one of the other',
    (locale, family, own, other) => {
      const { fonts, asked } = fakeFonts();
      loadFirstFonts(locale, fonts);
      expect(asked).toEqual([
        [`400 16px ${family}`, own],
        [`700 16px ${family}`, own],
        [`400 16px ${family}`, other],
      ]);
    },
  );

  it('the dashboard asks for every weight of both scripts', () => {
    const { fonts, asked } = fakeFonts();
    loadAllFonts('ar', fonts);
    expect(asked.map(([font]) => font.split(' ')[0])).toEqual(['400', '500', '600', '700']);
    expect(asked.every(([, text]) => text === 'بA')).toBe(true);
  });

  it('a font that fails to load is left to the page, and no font set is no error', async () => {
    const fonts = { load: () => Promise.reject(new Error('offline')) } as unknown as FontFaceSet;
    expect(() => loadFirstFonts('ar', fonts)).not.toThrow();
    // The loader returns nothing to await, so this lets one timer turn pass, in which an uncaught
    // rejection would surface while the test still runs.
    await new Promise((r) => setTimeout(r, 0));
    expect(() => loadFirstFonts('ar', null)).not.toThrow();
  });
});
