import arabicTexts from 'virtual:nuvali-catalog/ar';
import { arabicCount, type ArabicCountForms } from './arabicCount';
import type { CatalogKey } from './catalog/entries';
import {
  correctionTypeLabels,
  documentTypeLabels,
  onboardingItemLabels,
  profileFieldLabels,
  relationshipLabels,
  requestTypeDescs,
  requestTypeLabels,
  statusLabels,
  taskPriorityLabels,
  taskStageOther,
  taskStages,
  taskStatusLabels,
  taskWhereYouStandOther,
  taskWhereYouStands,
} from './catalog/labels';
import type { Pair } from './catalog/pair';
import type { Locale } from './locale';

export type { CatalogKey } from './catalog/entries';
export type { Pair } from './catalog/pair';

type LocaleSource = () => Locale;
type LanguageTexts = Readonly<Record<CatalogKey, string>>;

// Arabic, the default, comes with the first screen; English loads when first needed.
const loadedTexts: Partial<Record<Locale, LanguageTexts>> = { ar: arabicTexts as LanguageTexts };
const pendingTexts = new Map<Locale, Promise<void>>();

/** Whether the catalog texts of `locale` are at hand (a switch to it can be immediate). */
export function stringsLoaded(locale: Locale): boolean {
  return loadedTexts[locale] !== undefined;
}

/** Loads the catalog texts of `locale`; a failed load may be tried again. */
export function loadStrings(locale: Locale): Promise<void> {
  // Arabic is filled in when the module starts, so it returns here and only English reaches the
  // import below.
  if (stringsLoaded(locale)) return Promise.resolve();
  let pending = pendingTexts.get(locale);
  if (!pending) {
    pending = import('virtual:nuvali-catalog/en')
      .then((m) => {
        loadedTexts[locale] = m.default as LanguageTexts;
      })
      .finally(() => pendingTexts.delete(locale));
    // `finally` runs in a later microtask even when the import fails at once, so its delete comes
    // after this set and a rejected promise does not stay in the map.
    pendingTexts.set(locale, pending);
  }
  return pending;
}

// The registry imports the API client, which imports this module; so the
// registry hands us its locale instead of being imported here.
let localeSource: LocaleSource = () => 'ar';

/** Wires `AppStrings.of()` to the program's current locale. */
export function setLocaleSource(source: LocaleSource): void {
  // Replaces the source for later `of()` calls; instances already made keep their locale. Until
  // this runs, `of()` answers in Arabic.
  localeSource = source;
}

/** Looks a server code up without reaching inherited keys such as `constructor`. */
function lookup(table: Readonly<Record<string, Pair>>, code: string): Pair | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

const underscoresToSpaces = (code: string): string => code.replaceAll('_', ' ');

/** One decimal when the value has a fractional part, else the whole number. */
function oneDecimalUnlessWhole(value: number): string {
  // 8 gives `8` and 7.5 gives `7.5`, but 7.96 gives `8.0` because wholeness is tested before
  // rounding.
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * Needs its own `other`: 11 takes يومًا but 100 takes يوم, so falling back to `many` would give
 * the wrong ending.
 */
const daysAr: ArabicCountForms = {
  one: 'يوم واحد',
  two: 'يومان',
  few: (n) => `${n} أيام`,
  many: (n) => `${n} يومًا`,
  other: (n) => `${n} يوم`,
};

const punchesSyncedAr: ArabicCountForms = {
  one: 'أُرسلت بصمة كانت محفوظة على الجهاز',
  two: 'أُرسلت بصمتان كانتا محفوظتين على الجهاز',
  few: (n) => `أُرسلت ${n} بصمات كانت محفوظة على الجهاز`,
  many: (n) => `أُرسلت ${n} بصمة كانت محفوظة على الجهاز`,
};

/**
 * Whole sentences are stored per form because the verb changes with the noun: ينتظر for one,
 * ينتظران for two, تنتظر for 3–10.
 */
const teamWaitingAr: ArabicCountForms = {
  one: 'طلب واحد ينتظر اعتمادك',
  two: 'طلبان ينتظران اعتمادك',
  few: (n) => `${n} طلبات تنتظر اعتمادك`,
  many: (n) => `${n} طلبًا بانتظار اعتمادك`,
  other: (n) => `${n} طلب بانتظار اعتمادك`,
};

type CodeText = string | null | undefined;

// One read-only text per catalog key, read through the prototype chain (see the end).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- typed getters come from the entries table
export interface AppStrings extends Readonly<Record<CatalogKey, string>> {}

/** The bilingual catalog for one locale; cheap to make wherever texts are needed. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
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

  /**
   * Both arguments are built before one is picked, so callers format the Arabic and the English
   * text each time.
   */
  _t(ar: string, en: string): string {
    return this.isAr ? ar : en;
  }

  private _pair(pair: Pair): string {
    return this._t(pair.ar, pair.en);
  }

  /**
   * Looks a code up exactly as given, case included, and hands a miss to `fallback`, which decides
   * what is shown. In English, `work_permit` in `documentTypeLabels` gives `Work permit`; an
   * unlisted `visa_copy` gives `visa copy` through `underscoresToSpaces`. A null or undefined code
   * counts as an empty one.
   */
  private _label(
    table: Readonly<Record<string, Pair>>,
    code: CodeText,
    fallback: (code: string) => string,
  ): string {
    const text = code ?? '';
    const pair = lookup(table, text);
    return pair ? this._pair(pair) : fallback(text);
  }

  punchesSynced(count: number): string {
    return this._t(
      arabicCount(count, punchesSyncedAr),
      count === 1
        ? 'A punch saved on this phone has been sent'
        : `${count} punches saved on this phone have been sent`,
    );
  }

  meters(n: number): string {
    return this._t(`${n} م`, `${n} m`);
  }

  expectedHours(hours: number): string {
    const h = oneDecimalUnlessWhole(hours);
    return this._t(`من ${h} س متوقّعة`, `of ${h} h expected`);
  }

  punchQueued(time: string): string {
    return this._t(
      `سُجّلت بصمتك ${time} وسنرسلها فور عودة الإنترنت. الوقت محفوظ كما هو.`,
      `Your punch at ${time} is saved and will be sent when you are back online. The time is kept as it is.`,
    );
  }

  attachmentTooLarge(megabytes: number): string {
    return this._t(
      `الملف أكبر من ${megabytes} ميجابايت. صوّره من جديد أو اختر ملفًا أصغر.`,
      `That file is larger than ${megabytes} MB. Photograph it again or pick a smaller one.`,
    );
  }

  awaitingSignatureCount(n: number): string {
    return this._t(`${n} بانتظار توقيعك`, `${n} awaiting signature`);
  }

  toAcknowledgeCount(n: number): string {
    return this._t(`${n} للإقرار`, `${n} to acknowledge`);
  }

  pendingCount(n: number): string {
    return this._t(`${n} قيد المعالجة`, `${n} pending`);
  }

  awaitingReplyCount(n: number): string {
    return this._t(`${n} بانتظار ردّك`, `${n} awaiting your reply`);
  }

  taskCountActive(n: number): string {
    return this._t(`${n} نشطة`, `${n} active`);
  }

  teamWaitingCount(n: number): string {
    return this._t(
      arabicCount(n, teamWaitingAr),
      n === 1 ? 'One request is waiting for you' : `${n} requests are waiting for you`,
    );
  }

  approveConfirm(name: string): string {
    return this._t(`اعتماد طلب ${name}؟`, `Approve ${name}’s request?`);
  }

  updateDownloading(percent: number): string {
    return this._t(`جارٍ تنزيل التحديث… ${percent}%`, `Downloading the update… ${percent}%`);
  }

  /**
   * The size is left out below one byte, so 0 gives only the version. With `1.4.0` and 15728640
   * bytes the English line is `Version 1.4.0 · 15 MB`.
   */
  updateVersionLine(version: string, bytes: number): string {
    const suffix = bytes < 1 ? '' : ` · ${this.megabytes(bytes)}`;
    return this._t(`الإصدار ${version}${suffix}`, `Version ${version}${suffix}`);
  }

  /**
   * Counts 1024 × 1024 bytes to the megabyte. Below 10 one decimal is kept, from 10 on the value
   * is rounded to a whole number: 1572864 bytes gives `1.5 MB`, 13107200 gives `13 MB`.
   */
  megabytes(bytes: number): string {
    const x = bytes / 1048576;
    const text = x >= 10 ? String(Math.round(x)) : x.toFixed(1);
    return this._t(`${text} ميجابايت`, `${text} MB`);
  }

  hoursMinutes(minutes: number): string {
    // NaN, infinities, zero and negatives become 0, and a part of a minute is dropped, so 59.9
    // shows `59m` and not an hour.
    const total = Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes) : 0;
    // Arabic puts a space between number and unit, English does not: 150 minutes gives `2 س 30 د`
    // or `2h 30m`.
    const sep = this.isAr ? ' ' : '';
    const hourUnit = this._t('س', 'h');
    const minuteUnit = this._t('د', 'm');
    if (total < 60) return `${total}${sep}${minuteUnit}`;
    const h = Math.floor(total / 60);
    const r = total % 60;
    if (r === 0) return `${h}${sep}${hourUnit}`;
    return `${h}${sep}${hourUnit} ${r}${sep}${minuteUnit}`;
  }

  disciplineObjectDeadline(date: string): string {
    return this._t(`يحق لك الاعتراض حتى ${date}`, `You may object until ${date}`);
  }

  dayCount(days: number): string {
    return this._t(arabicCount(days, daysAr), days === 1 ? '1 day' : `${days} days`);
  }

  /** Greeting for the hour of the given local time. */
  greetingFor(time: Date): string {
    const hour = time.getHours();
    // Arabic keeps one greeting from noon on, where English changes again at 17: 14:00 gives مساء
    // الخير or `Good afternoon`.
    if (this.isAr) return hour < 12 ? 'صباح الخير' : 'مساء الخير';
    if (hour < 12) return 'Good morning';
    return hour < 17 ? 'Good afternoon' : 'Good evening';
  }

  repaidOf(paid: string | number, total: string | number): string {
    return this._t(`سُدِّد ${paid} من ${total}`, `${paid} of ${total} repaid`);
  }

  taskStepOf(step: number, total: number): string {
    return this._t(`الخطوة ${step} من ${total}`, `Step ${step} of ${total}`);
  }

  categoryLabel(category: CodeText): string {
    // Only `letter` is told apart; other codes and a missing one read as a request.
    return category === 'letter' ? this._t('خطاب', 'Letter') : this._t('طلب', 'Request');
  }

  loanTypeLabel(type: CodeText): string {
    return type === 'advance'
      ? this._t('سلفة على الراتب', 'Salary advance')
      : this._t('قرض', 'Loan');
  }

  taskPriorityLabel(priority: CodeText): string {
    return this._label(taskPriorityLabels, priority, (code) => code);
  }

  taskStatusLabel(status: CodeText): string {
    return this._label(taskStatusLabels, status, (code) => code);
  }

  taskStage(status: CodeText): string {
    // `taskStages` has no entry for `cancelled`, so that code gets its text from the fallback, as
    // does a missing or unknown code.
    return this._label(taskStages, status, () => this._pair(taskStageOther));
  }

  taskWhereYouStand(status: CodeText): string {
    return this._label(taskWhereYouStands, status, () => this._pair(taskWhereYouStandOther));
  }

  /** Display text of a record status word, looked up in lower case; unknown words come back as sent. */
  statusLabel(status: CodeText): string {
    const text = status ?? '';
    const pair = lookup(statusLabels, text.toLowerCase());
    return pair ? this._pair(pair) : text;
  }

  correctionTypeLabel(type: CodeText): string {
    return this._label(correctionTypeLabels, type, underscoresToSpaces);
  }

  documentTypeLabel(type: CodeText): string {
    return this._label(documentTypeLabels, type, underscoresToSpaces);
  }

  requestTypeLabel(type: CodeText): string {
    return this._label(requestTypeLabels, type, (code) => code);
  }

  requestTypeDesc(type: CodeText): string {
    return this._label(requestTypeDescs, type, () => '');
  }

  relationshipLabel(relationship: CodeText, gender?: CodeText): string {
    // The words for wife and husband need the gender, so it is tried first; without a matching one
    // the table's `spouse` pair is used.
    if (relationship === 'spouse' && gender === 'female') return this._t('زوجة', 'Wife');
    if (relationship === 'spouse' && gender === 'male') return this._t('زوج', 'Husband');
    return this._label(relationshipLabels, relationship, underscoresToSpaces);
  }

  onboardingItemLabel(item: CodeText): string {
    return this._label(onboardingItemLabels, item, underscoresToSpaces);
  }

  profileFieldLabel(field: CodeText): string {
    return this._label(profileFieldLabels, field, underscoresToSpaces);
  }
}

/** The texts of `strings`' language: it is switched to only once they are loaded; Arabic stands in. */
function textsOf(strings: AppStrings): LanguageTexts {
  return (loadedTexts[strings.locale] ?? loadedTexts.ar!) as LanguageTexts;
}

const isCatalogKey = (key: string | symbol): key is CatalogKey =>
  typeof key === 'string' && Object.hasOwn(arabicTexts, key);

/**
 * Behind `AppStrings.prototype`: a catalog key is found here (members come first), and gets
 * its getter on the prototype as it is first read, so start-up does not define hundreds of
 * getters before the first screen; keys never shown never get one.
 */
const catalogReader = new Proxy(Object.prototype, {
  get(target, key, receiver: AppStrings) {
    if (!isCatalogKey(key)) return Reflect.get(target, key, receiver) as unknown;
    Object.defineProperty(AppStrings.prototype, key, {
      get(this: AppStrings): string {
        return textsOf(this)[key];
      },
      enumerable: false,
      configurable: false,
    });
    return textsOf(receiver)[key];
  },
  has: (target, key) => isCatalogKey(key) || Reflect.has(target, key),
});
Object.setPrototypeOf(AppStrings.prototype, catalogReader);
