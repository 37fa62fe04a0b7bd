/*
 * Checks the app's texts in Arabic and English: the catalog of fixed pairs, the label tables
 * looked up by code, and the sentences built from counts, sizes, times and names. Two shared
 * instances, one per language, are mostly asked the same question, and a table row holds both
 * expected answers. The catalog checks gather offending keys and compare them with an empty list,
 * so a failure names the keys at fault. The last group replaces the module-wide locale source and
 * sets it to Arabic again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStrings, setLocaleSource, type CatalogKey } from './appStrings';
import { entries } from './catalog/entries';
import * as labels from './catalog/labels';
import type { Pair } from './catalog/pair';
import type { Locale } from './locale';

const ar = new AppStrings('ar');
const en = new AppStrings('en');
/**
 * `Object.keys` is typed as plain strings, hence the cast. The catalog checks run over this list,
 * so a new entry is covered without a new test.
 */
const keys = Object.keys(entries) as CatalogKey[];

describe('language pick', () => {
  it.each([
    ['ar', true, 'عربي'],
    ['en', false, 'English'],
  ] as const)('%s: isAr %s, _t picks %s', (locale, isAr, picked) => {
    const strings = new AppStrings(locale);
    expect(strings.isAr).toBe(isAr);
    expect(strings._t('عربي', 'English')).toBe(picked);
  });

  // `as const` keeps the first column as literal key names; widened to `string`, it could not
  // index `AppStrings` below.
  it.each([
    ['offline', 'يبدو أنك غير متصل بالإنترنت', 'You appear to be offline'],
    ['somethingWrong', 'حدث خطأ ما، حاول مرة أخرى', 'Something went wrong, try again'],
    [
      'serverTrouble',
      'تعذّر إكمال الطلب الآن بسبب خلل لدينا. حاول مرة أخرى بعد قليل.',
      'We could not finish that because of a problem on our side. Try again in a moment.',
    ],
    ['retry', 'إعادة المحاولة', 'Retry'],
    ['brandName', 'نوفالي', 'Nuvali'],
    [
      'sessionExpired',
      'انتهت جلستك، سجّل الدخول مرة أخرى',
      'Your session has ended. Sign in again.',
    ],
    ['pay', 'الرواتب', 'Pay'],
  ] as const)('%s reads the pair of the current language', (key, arText, enText) => {
    expect(ar[key]).toBe(arText);
    expect(en[key]).toBe(enText);
  });

  // Two keys, one wording: the test ties them together without fixing the text, so a change to one
  // has to be made to the other.
  it('gives the same text for notifications and notificationSettings', () => {
    expect(en.notificationSettings).toBe(en.notifications);
    expect(ar.notificationSettings).toBe(ar.notifications);
  });
});

describe('the catalog table', () => {
  it('has a non-empty, trimmed text in both languages for every key', () => {
    const bad = keys.filter((key) => {
      const pair: Pair = entries[key];
      // The second condition catches a stray space at either end, the first a text made of spaces
      // alone.
      return [pair.ar, pair.en].some((text) => text.trim() === '' || text !== text.trim());
    });
    expect(bad).toEqual([]);
  });

  it('has Arabic letters in every Arabic text', () => {
    // The range is Unicode's Arabic block. One such character is enough, so an Arabic text may
    // still hold Latin names or digits.
    const latinOnly = keys.filter((key) => !/[\u0600-\u06FF]/.test(entries[key].ar));
    expect(latinOnly).toEqual([]);
  });

  it('never leaves the English text in the Arabic slot', () => {
    // The cast widens the Arabic side to `Pair`, because the compiler refuses to compare two
    // literal types that can never be equal. An equal pair would also fail the check before this
    // one or the one after it, but here the key is reported as a copy.
    expect(keys.filter((key) => (entries[key] as Pair).ar === entries[key].en)).toEqual([]);
  });

  it('has no English text with Arabic letters', () => {
    expect(keys.filter((key) => /[\u0600-\u06FF]/.test(entries[key].en))).toEqual([]);
  });

  it('reads every key through a getter in both languages', () => {
    for (const key of keys) {
      // The getter is made as the key is first read (start-up defines none).
      expect([ar[key], en[key]]).toEqual([entries[key].ar, entries[key].en]);
      // Looked up on the prototype itself, so a text stored on one instance would not pass. The
      // read above has to come first: before it the getter need not exist.
      expect(Object.getOwnPropertyDescriptor(AppStrings.prototype, key)?.get).toBeTypeOf(
        'function',
      );
      // Now the getter is in place and serves both instances. It must choose by the language of
      // the instance asked, not keep the text of whichever read first.
      expect([ar[key], en[key]]).toEqual([entries[key].ar, entries[key].en]);
    }
  });

  // `locale` is added by hand because it is a field of each instance and so is not among the
  // prototype's names. Without the `configurable` filter, keys already read by an earlier test
  // would be reported as clashing with themselves.
  it('names no key like a member of AppStrings or of every object, which would hide it', () => {
    // The class's own members (configurable, unlike the getters made for keys) and what every
    // object has.
    const members = new Set([
      ...Object.getOwnPropertyNames(AppStrings.prototype).filter(
        (name) => Object.getOwnPropertyDescriptor(AppStrings.prototype, name)?.configurable,
      ),
      ...Object.getOwnPropertyNames(Object.prototype),
      'locale',
    ]);
    // Guards the check below: if the filter dropped the class's own members, the set would be too
    // small and no key could ever clash. One getter, one method and one inherited name stand for
    // the three kinds.
    expect(members.has('isAr') && members.has('_t') && members.has('toString')).toBe(true);
    expect(keys.filter((key) => members.has(key))).toEqual([]);
  });

  it('keys are there for `in` and stay out of enumeration, like the methods', () => {
    const strings = new AppStrings('en');
    expect('brandName' in strings && 'retry' in strings && 'isAr' in strings).toBe(true);
    expect('noSuchKey' in strings).toBe(false);
    // Only the instance's own field is listed, so copying or looping over an instance does not
    // drag the whole catalog along.
    expect(Object.keys(strings)).toEqual(['locale']);
    // Conversion to text looks up names such as `Symbol.toPrimitive` and `toString`, which are not
    // catalog keys. They must get the ordinary object behaviour, not an error or a catalog text.
    expect(String(strings)).toBe('[object Object]');
  });

  // Goes through whatever the labels module exports, so a new table is checked without being named
  // here. An export with an `ar` of its own is a single pair rather than a table of codes, and is
  // left out.
  it.each(
    Object.entries(labels).filter(([, table]) => !('ar' in table)) as [
      string,
      Record<string, Pair>,
    ][],
  )('label table %s has both languages for every code', (_name, table) => {
    for (const pair of Object.values(table)) {
      expect(pair.ar.trim()).not.toBe('');
      expect(pair.en.trim()).not.toBe('');
      expect(pair.ar).toMatch(/[\u0600-\u06FF]/);
    }
  });
});

describe('counted texts', () => {
  // Arabic changes the noun with the number. Exactly 1 and 2 have wordings without a digit;
  // otherwise the last two digits decide, and 3 to 10 take the plural, so 103 reads like 3. 101
  // does not read like 1: it keeps its digits and the singular noun. English only sets 1 apart,
  // and 0 takes the plural.
  it.each([
    [0, 'أُرسلت 0 بصمة كانت محفوظة على الجهاز', '0 punches saved on this phone have been sent'],
    [1, 'أُرسلت بصمة كانت محفوظة على الجهاز', 'A punch saved on this phone has been sent'],
    [2, 'أُرسلت بصمتان كانتا محفوظتين على الجهاز', '2 punches saved on this phone have been sent'],
    [3, 'أُرسلت 3 بصمات كانت محفوظة على الجهاز', '3 punches saved on this phone have been sent'],
    [10, 'أُرسلت 10 بصمات كانت محفوظة على الجهاز', '10 punches saved on this phone have been sent'],
    [11, 'أُرسلت 11 بصمة كانت محفوظة على الجهاز', '11 punches saved on this phone have been sent'],
    [99, 'أُرسلت 99 بصمة كانت محفوظة على الجهاز', '99 punches saved on this phone have been sent'],
    [
      100,
      'أُرسلت 100 بصمة كانت محفوظة على الجهاز',
      '100 punches saved on this phone have been sent',
    ],
    [
      101,
      'أُرسلت 101 بصمة كانت محفوظة على الجهاز',
      '101 punches saved on this phone have been sent',
    ],
    [
      103,
      'أُرسلت 103 بصمات كانت محفوظة على الجهاز',
      '103 punches saved on this phone have been sent',
    ],
    [
      111,
      'أُرسلت 111 بصمة كانت محفوظة على الجهاز',
      '111 punches saved on this phone have been sent',
    ],
    [
      120,
      'أُرسلت 120 بصمة كانت محفوظة على الجهاز',
      '120 punches saved on this phone have been sent',
    ],
    [
      200,
      'أُرسلت 200 بصمة كانت محفوظة على الجهاز',
      '200 punches saved on this phone have been sent',
    ],
  ])('punchesSynced(%d)', (count, arText, enText) => {
    expect(ar.punchesSynced(count)).toBe(arText);
    expect(en.punchesSynced(count)).toBe(enText);
  });

  // Shows a difference the punch rows cannot, as their noun is spelled alike in both cases: 11 to
  // 99 take one form of the singular (also 111 and 120, by their last two digits), while 0, 100,
  // 101 and 200 take another. The verb changes too, with its own form for 1, for 2 and for 3 to
  // 10.
  it.each([
    [0, '0 طلب بانتظار اعتمادك', '0 requests are waiting for you'],
    [1, 'طلب واحد ينتظر اعتمادك', 'One request is waiting for you'],
    [2, 'طلبان ينتظران اعتمادك', '2 requests are waiting for you'],
    [3, '3 طلبات تنتظر اعتمادك', '3 requests are waiting for you'],
    [10, '10 طلبات تنتظر اعتمادك', '10 requests are waiting for you'],
    [11, '11 طلبًا بانتظار اعتمادك', '11 requests are waiting for you'],
    [99, '99 طلبًا بانتظار اعتمادك', '99 requests are waiting for you'],
    [100, '100 طلب بانتظار اعتمادك', '100 requests are waiting for you'],
    [101, '101 طلب بانتظار اعتمادك', '101 requests are waiting for you'],
    [103, '103 طلبات تنتظر اعتمادك', '103 requests are waiting for you'],
    [111, '111 طلبًا بانتظار اعتمادك', '111 requests are waiting for you'],
    [120, '120 طلبًا بانتظار اعتمادك', '120 requests are waiting for you'],
    [200, '200 طلب بانتظار اعتمادك', '200 requests are waiting for you'],
  ])('teamWaitingCount(%d)', (n, arText, enText) => {
    expect(ar.teamWaitingCount(n)).toBe(arText);
    expect(en.teamWaitingCount(n)).toBe(enText);
  });

  // Short texts that spell out no counted noun keep the digit even for 2, the number with a
  // wording of its own in the tables above.
  it.each([
    ['awaitingSignatureCount', '2 بانتظار توقيعك', '2 awaiting signature'],
    ['toAcknowledgeCount', '2 للإقرار', '2 to acknowledge'],
    ['pendingCount', '2 قيد المعالجة', '2 pending'],
    ['awaitingReplyCount', '2 بانتظار ردّك', '2 awaiting your reply'],
    ['taskCountActive', '2 نشطة', '2 active'],
    ['meters', '2 م', '2 m'],
  ] as const)('%s(2)', (fn, arText, enText) => {
    expect(ar[fn](2)).toBe(arText);
    expect(en[fn](2)).toBe(enText);
  });
});

describe('dayCount', () => {
  // From here the English text stands before the Arabic one, the reverse of the tables above; both
  // are strings, so a swapped row shows up only when the test runs. Fractions take the plain
  // Arabic singular and are not rounded into another form: 2.5 reads neither like 2 nor like 3. A
  // whole number written 1.0 is the same value as 1 and shows no decimals.
  it.each([
    [1, '1 day', 'يوم واحد'],
    [2, '2 days', 'يومان'],
    [3, '3 days', '3 أيام'],
    [10, '10 days', '10 أيام'],
    [11, '11 days', '11 يومًا'],
    [12, '12 days', '12 يومًا'],
    [99, '99 days', '99 يومًا'],
    [100, '100 days', '100 يوم'],
    [101, '101 days', '101 يوم'],
    [103, '103 days', '103 أيام'],
    [111, '111 days', '111 يومًا'],
    [120, '120 days', '120 يومًا'],
    [200, '200 days', '200 يوم'],
    [0, '0 days', '0 يوم'],
    [0.5, '0.5 days', '0.5 يوم'],
    [2.5, '2.5 days', '2.5 يوم'],
    [1.0, '1 day', 'يوم واحد'],
  ])('%d gives %s and %s', (days, enText, arText) => {
    expect(en.dayCount(days)).toBe(enText);
    expect(ar.dayCount(days)).toBe(arText);
  });
});

describe('hoursMinutes', () => {
  // A part that is zero is dropped, so 120 gives "2h" and 45 gives "45m", but 0 must still show
  // "0m" rather than nothing. Negative input counts as 0. Minutes are not padded: 605 is 10 × 60 +
  // 5, shown as "10h 5m".
  it.each([
    [45, '45m', '45 د'],
    [0, '0m', '0 د'],
    [-5, '0m', '0 د'],
    [59, '59m', '59 د'],
    [60, '1h', '1 س'],
    [90, '1h 30m', '1 س 30 د'],
    [120, '2h', '2 س'],
    [605, '10h 5m', '10 س 5 د'],
  ])('%d minutes give %s and %s', (minutes, enText, arText) => {
    expect(en.hoursMinutes(minutes)).toBe(enText);
    expect(ar.hoursMinutes(minutes)).toBe(arText);
  });
});

describe('expectedHours', () => {
  // At most one decimal, and none for a whole number. 7.25 is held exactly in binary, so it is a
  // true tie between 7.2 and 7.3, and the row fixes that it goes up.
  it.each([
    [8, 'of 8 h expected', 'من 8 س متوقّعة'],
    [8.0, 'of 8 h expected', 'من 8 س متوقّعة'],
    [7.5, 'of 7.5 h expected', 'من 7.5 س متوقّعة'],
    [7.25, 'of 7.3 h expected', 'من 7.3 س متوقّعة'],
  ])('%d hours', (hours, enText, arText) => {
    expect(en.expectedHours(hours)).toBe(enText);
    expect(ar.expectedHours(hours)).toBe(arText);
  });
});

describe('megabytes and the update line', () => {
  // A megabyte is 1,048,576 bytes here, so 1,572,864 gives 1.5. Below 10 MB one decimal is kept
  // even when it is zero ("1.0 MB"); from 10 MB up the size is rounded to a whole number, so 10.6
  // gives 11.
  it.each([
    [1_572_864, '1.5 MB', '1.5 ميجابايت'],
    [15_728_640, '15 MB', '15 ميجابايت'],
    [10 * 1_048_576, '10 MB', '10 ميجابايت'],
    [10.6 * 1_048_576, '11 MB', '11 ميجابايت'],
    [1_048_576, '1.0 MB', '1.0 ميجابايت'],
    [524_288, '0.5 MB', '0.5 ميجابايت'],
  ])('%d bytes', (bytes, enText, arText) => {
    expect(en.megabytes(bytes)).toBe(enText);
    expect(ar.megabytes(bytes)).toBe(arText);
  });

  // A size of 0 leaves the size and its separator out. The 0.5 row rules out a plain "greater than
  // zero" test, which would let it through and print a size of 0.0 MB.
  it.each([
    [0, 'Version 2.1.0', 'الإصدار 2.1.0'],
    [0.5, 'Version 2.1.0', 'الإصدار 2.1.0'],
    [15_728_640, 'Version 2.1.0 · 15 MB', 'الإصدار 2.1.0 · 15 ميجابايت'],
  ])('updateVersionLine with %d bytes', (bytes, enText, arText) => {
    expect(en.updateVersionLine('2.1.0', bytes)).toBe(enText);
    expect(ar.updateVersionLine('2.1.0', bytes)).toBe(arText);
  });
});

describe('sentences with values', () => {
  // Arabic comes first again in this table. Each row holds a function, since the methods differ in
  // the number and type of their arguments, and it is run once per language; `%#` titles the row
  // by its index. Names, dates and amounts go in exactly as given, so "Mar 5, 2025" stays English
  // inside the Arabic sentence: the caller formats them. `attachmentTooLarge` takes megabytes,
  // unlike `megabytes`, which takes bytes.
  it.each([
    [
      (s: AppStrings) => s.punchQueued('08:05'),
      'سُجّلت بصمتك 08:05 وسنرسلها فور عودة الإنترنت. الوقت محفوظ كما هو.',
      'Your punch at 08:05 is saved and will be sent when you are back online. The time is kept as it is.',
    ],
    [
      (s: AppStrings) => s.attachmentTooLarge(10),
      'الملف أكبر من 10 ميجابايت. صوّره من جديد أو اختر ملفًا أصغر.',
      'That file is larger than 10 MB. Photograph it again or pick a smaller one.',
    ],
    [(s: AppStrings) => s.approveConfirm('Sara'), 'اعتماد طلب Sara؟', 'Approve Sara’s request?'],
    [
      (s: AppStrings) => s.updateDownloading(42),
      'جارٍ تنزيل التحديث… 42%',
      'Downloading the update… 42%',
    ],
    [
      (s: AppStrings) => s.disciplineObjectDeadline('Mar 5, 2025'),
      'يحق لك الاعتراض حتى Mar 5, 2025',
      'You may object until Mar 5, 2025',
    ],
    [
      (s: AppStrings) => s.repaidOf('500.00', '2,000.00'),
      'سُدِّد 500.00 من 2,000.00',
      '500.00 of 2,000.00 repaid',
    ],
    [(s: AppStrings) => s.taskStepOf(2, 5), 'الخطوة 2 من 5', 'Step 2 of 5'],
  ])('%#', (build, arText, enText) => {
    expect(build(ar)).toBe(arText);
    expect(build(en)).toBe(enText);
  });
});

describe('greetingFor', () => {
  // The rows sit on both sides of each change: 11:59 and 12:00, 16:59 and 17:00. Arabic has one
  // greeting for afternoon and evening, so only noon changes it.
  it.each([
    [0, 0, 'Good morning', 'صباح الخير'],
    [11, 59, 'Good morning', 'صباح الخير'],
    [12, 0, 'Good afternoon', 'مساء الخير'],
    [16, 59, 'Good afternoon', 'مساء الخير'],
    [17, 0, 'Good evening', 'مساء الخير'],
    [23, 59, 'Good evening', 'مساء الخير'],
  ])('at %d:%d', (hour, minute, enText, arText) => {
    // Months count from 0, so 2 is March. The date is built from local fields, so its local hour
    // is the row's hour in whatever zone the tests run.
    const time = new Date(2025, 2, 5, hour, minute);
    expect(en.greetingFor(time)).toBe(enText);
    expect(ar.greetingFor(time)).toBe(arText);
  });
});

describe('label tables', () => {
  // Codes match in any letter case, but an unknown one comes back exactly as written, capitals
  // included, and null gives an empty text. `constructor` and `__proto__` are names that ordinary
  // objects inherit: a bare `table[code]` lookup would find something there instead of treating
  // them as unknown.
  it.each([
    ['APPROVED', 'Approved', 'معتمد'],
    ['approved', 'Approved', 'معتمد'],
    ['Pending_Review', 'Pending review', 'قيد المراجعة'],
    ['invited', 'Awaiting your reply', 'بانتظار ردّك'],
    ['on_hold', 'on_hold', 'on_hold'],
    ['Foo_Bar', 'Foo_Bar', 'Foo_Bar'],
    ['failed', 'failed', 'failed'],
    ['', '', ''],
    [null, '', ''],
    ['constructor', 'constructor', 'constructor'],
    ['__proto__', '__proto__', '__proto__'],
  ])('statusLabel(%j)', (status, enText, arText) => {
    expect(en.statusLabel(status)).toBe(enText);
    expect(ar.statusLabel(status)).toBe(arText);
  });

  // Each method has its own answer to an unknown code. Some turn underscores into spaces ("birth
  // certificate"), some return the code untouched ("visa_letter"), and `requestTypeDesc` gives an
  // empty text. `taskStage` and `taskWhereYouStand` fall back to the cancelled wording, and
  // `categoryLabel` and `loanTypeLabel` to a general word. Unlike `statusLabel`,
  // `documentTypeLabel` does not translate a capitalised "Passport".
  it.each([
    ['correctionTypeLabel', 'missing_in', 'Missing punch in', 'حضور ناقص'],
    ['correctionTypeLabel', 'early_out_late', 'early out late', 'early out late'],
    ['documentTypeLabel', 'national_id', 'National ID', 'الهوية الوطنية'],
    ['documentTypeLabel', 'birth_certificate', 'birth certificate', 'birth certificate'],
    ['documentTypeLabel', 'Passport', 'Passport', 'Passport'],
    ['requestTypeLabel', 'custody_return', 'Custody return', 'إرجاع عهدة'],
    ['requestTypeLabel', 'visa_letter', 'visa_letter', 'visa_letter'],
    ['requestTypeDesc', 'clearance', 'Request a clearance certificate.', 'اطلب شهادة إخلاء طرف.'],
    ['requestTypeDesc', 'visa_letter', '', ''],
    ['requestTypeDesc', 'toString', '', ''],
    ['onboardingItemLabel', 'bank_account', 'Bank account', 'الحساب البنكي'],
    ['onboardingItemLabel', 'driving_licence', 'driving licence', 'driving licence'],
    ['profileFieldLabel', 'address_postal_code', 'Postal code', 'الرمز البريدي'],
    ['profileFieldLabel', 'blood_type', 'blood type', 'blood type'],
    ['taskPriorityLabel', 'high', 'High', 'عالية'],
    ['taskPriorityLabel', 'urgent', 'urgent', 'urgent'],
    ['taskStatusLabel', 'submitted', 'Awaiting review', 'بانتظار المراجعة'],
    ['taskStatusLabel', 'on_hold', 'on_hold', 'on_hold'],
    ['taskStage', 'submitted', 'Awaiting approval', 'بانتظار الاعتماد'],
    ['taskStage', 'on_hold', 'Cancelled', 'ملغاة'],
    ['taskStage', 'cancelled', 'Cancelled', 'ملغاة'],
    [
      'taskWhereYouStand',
      'in_progress',
      'You are working on this task now.',
      'أنت تعمل على هذه المهمة الآن.',
    ],
    [
      'taskWhereYouStand',
      'whatever',
      'Your manager cancelled this task — nothing more is needed from you.',
      'ألغى مديرك هذه المهمة، ولا حاجة لمتابعتها.',
    ],
    ['categoryLabel', 'letter', 'Letter', 'خطاب'],
    ['categoryLabel', 'service', 'Request', 'طلب'],
    ['categoryLabel', null, 'Request', 'طلب'],
    ['loanTypeLabel', 'advance', 'Salary advance', 'سلفة على الراتب'],
    ['loanTypeLabel', 'housing', 'Loan', 'قرض'],
  ] as const)('%s(%j)', (fn, code, enText, arText) => {
    expect(en[fn](code)).toBe(enText);
    expect(ar[fn](code)).toBe(arText);
  });

  // Gender only chooses between wife and husband; null or another value gives the neutral word. It
  // does not alter "son", and an unknown relationship is shown with spaces for underscores.
  it.each([
    ['spouse', 'female', 'Wife', 'زوجة'],
    ['spouse', 'male', 'Husband', 'زوج'],
    ['spouse', null, 'Spouse', 'زوج/زوجة'],
    ['spouse', 'other', 'Spouse', 'زوج/زوجة'],
    ['son', 'female', 'Son', 'ابن'],
    ['father_in_law', 'male', 'father in law', 'father in law'],
  ])('relationshipLabel(%j, %j)', (relationship, gender, enText, arText) => {
    expect(en.relationshipLabel(relationship, gender)).toBe(enText);
    expect(ar.relationshipLabel(relationship, gender)).toBe(arText);
  });
});

describe('AppStrings.of', () => {
  // The source is shared by the whole module, so without this a later test would go on reading the
  // variable of the test that set it.
  afterEach(() => setLocaleSource(() => 'ar'));

  it('follows the locale source at each call', () => {
    let current: Locale = 'en';
    // Set once, as a function that reads `current`. Changing the variable alone must then change
    // what `of()` gives, which fails if the language is fixed when the source is set or first
    // used.
    setLocaleSource(() => current);
    expect(AppStrings.of().retry).toBe('Retry');
    current = 'ar';
    expect(AppStrings.of().locale).toBe('ar');
    expect(AppStrings.of().retry).toBe('إعادة المحاولة');
  });
});
