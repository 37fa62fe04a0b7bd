/** Language of a request, from its Accept-Language header (Arabic unless it asks for English). */
export type Lang = 'ar' | 'en';

/**
 * Language of a request from its Accept-Language header: the first listed language that is
 * Arabic or English wins (by quality, then order); anything else, or no header, is Arabic.
 */
export function langOf(header: string | string[] | undefined): Lang {
  const raw = Array.isArray(header) ? header.join(',') : (header ?? '');
  const entries = raw
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params
        .map((p) => p.trim())
        .find((p) => p.startsWith('q='))
        ?.slice(2);
      const quality = q === undefined ? 1 : Number(q);
      return {
        primary: tag.trim().toLowerCase().split('-')[0] ?? '',
        quality: Number.isFinite(quality) ? quality : 0,
        index,
      };
    })
    .filter((e) => e.quality > 0 && (e.primary === 'ar' || e.primary === 'en'))
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  return entries[0]?.primary === 'en' ? 'en' : 'ar';
}

/** A text in both languages. */
export interface Bilingual {
  ar: string;
  en: string;
}

export function pick(lang: Lang, text: Bilingual): string {
  return lang === 'en' ? text.en : text.ar;
}

export const l = (ar: string, en: string): Bilingual => ({ ar, en });
/** The same text in both languages (what a user typed). */
export const same = (text: string): Bilingual => ({ ar: text, en: text });
