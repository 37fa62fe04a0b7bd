import type { Locale } from './locale';

/** A catalog text in both languages; a pair lacking one of them does not compile. */
export type Pair = { readonly ar: string; readonly en: string };

const entries = {
  brandName: { ar: 'نوفالي', en: 'Nuvali' },
  offline: { ar: 'يبدو أنك غير متصل بالإنترنت', en: 'You appear to be offline' },
  somethingWrong: { ar: 'حدث خطأ ما، حاول مرة أخرى', en: 'Something went wrong, try again' },
  serverTrouble: {
    ar: 'تعذّر إكمال الطلب الآن بسبب خلل لدينا. حاول مرة أخرى بعد قليل.',
    en: 'We could not finish that because of a problem on our side. Try again in a moment.',
  },
  retry: { ar: 'إعادة المحاولة', en: 'Retry' },
} as const satisfies Record<string, Pair>;

export type CatalogKey = keyof typeof entries;

type LocaleSource = () => Locale;

// The registry imports the API client, which imports this module; so the
// registry hands us its locale instead of being imported here.
let localeSource: LocaleSource = () => 'ar';

/** Wires `AppStrings.of()` to the program's current locale. */
export function setLocaleSource(source: LocaleSource): void {
  localeSource = source;
}

export class AppStrings {
  readonly locale: Locale;

  constructor(locale: Locale) {
    this.locale = locale;
  }

  /** The catalog for the program's current language. */
  static of(): AppStrings {
    return new AppStrings(localeSource());
  }

  get isAr(): boolean {
    return this.locale === 'ar';
  }

  _t(ar: string, en: string): string {
    return this.isAr ? ar : en;
  }

  private _e(key: CatalogKey): string {
    const pair: Pair = entries[key];
    return this._t(pair.ar, pair.en);
  }

  get brandName(): string {
    return this._e('brandName');
  }
  get offline(): string {
    return this._e('offline');
  }
  get somethingWrong(): string {
    return this._e('somethingWrong');
  }
  get serverTrouble(): string {
    return this._e('serverTrouble');
  }
  get retry(): string {
    return this._e('retry');
  }
}
