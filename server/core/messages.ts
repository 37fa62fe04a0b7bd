import type { Bilingual } from './lang.ts';

/** Texts the core server answers with, in both languages. */
export const messages = {
  unauthenticated: {
    ar: 'انتهت جلستك أو لم تسجّل الدخول. سجّل الدخول مرة أخرى.',
    en: 'You are not signed in or your session has ended. Sign in again.',
  },
  forbidden: {
    ar: 'ليست لديك صلاحية لهذا الإجراء.',
    en: 'You do not have permission to do this.',
  },
  notFound: {
    ar: 'لم نعثر على ما طلبته.',
    en: 'We could not find what you asked for.',
  },
  invalid: {
    ar: 'بعض البيانات المُرسلة غير صحيحة.',
    en: 'Some of the details sent are not valid.',
  },
  malformedJson: {
    ar: 'تعذّرت قراءة الطلب: صيغة JSON غير صحيحة.',
    en: 'The request could not be read: its JSON is malformed.',
  },
  bodyNotObject: {
    ar: 'يجب أن يكون جسم الطلب كائن JSON.',
    en: 'The request body must be a JSON object.',
  },
  tooLarge: {
    ar: 'الطلب أكبر من الحد المسموح به.',
    en: 'The request is larger than allowed.',
  },
  unsupportedMedia: {
    ar: 'نوع محتوى الطلب غير مدعوم.',
    en: 'The request content type is not supported.',
  },
  badRequest: {
    ar: 'تعذّرت قراءة الطلب.',
    en: 'The request could not be read.',
  },
  idempotencyMissing: {
    ar: 'كل طلب POST يحتاج إلى ترويسة Idempotency-Key.',
    en: 'Every POST needs an Idempotency-Key header.',
  },
  idempotencyInvalid: {
    ar: 'قيمة Idempotency-Key غير صالحة.',
    en: 'The Idempotency-Key is not valid.',
  },
  idempotencyMismatch: {
    ar: 'استُخدم مفتاح Idempotency-Key هذا لطلب مختلف.',
    en: 'This Idempotency-Key was already used for a different request.',
  },
  idempotencyInFlight: {
    ar: 'طلب بالمفتاح نفسه ما زال قيد التنفيذ.',
    en: 'A request with the same key is still being processed.',
  },
  serviceUnavailable: {
    ar: 'الخدمة غير متاحة مؤقتًا.',
    en: 'The service is temporarily unavailable.',
  },
  serverError: {
    ar: 'حدث خلل في الخادم.',
    en: 'Something went wrong on the server.',
  },
  required: { ar: 'هذا الحقل مطلوب.', en: 'This field is required.' },
  mustBeText: { ar: 'يجب أن تكون القيمة نصًّا.', en: 'The value must be text.' },
  mustBeNumber: { ar: 'يجب أن تكون القيمة رقمًا.', en: 'The value must be a number.' },
  mustBeInteger: { ar: 'يجب أن تكون القيمة عددًا صحيحًا.', en: 'The value must be a whole number.' },
  mustBeBoolean: { ar: 'يجب أن تكون القيمة صح أو خطأ.', en: 'The value must be true or false.' },
  outOfRange: { ar: 'القيمة خارج النطاق المسموح.', en: 'The value is out of the allowed range.' },
  tooLong: { ar: 'النص أطول من المسموح.', en: 'The text is longer than allowed.' },
  tooShort: { ar: 'النص أقصر من المطلوب.', en: 'The text is shorter than required.' },
  notAllowedValue: { ar: 'القيمة غير مقبولة.', en: 'The value is not one of the accepted ones.' },
  mustBeDate: {
    ar: 'يجب أن يكون التاريخ بالصيغة YYYY-MM-DD.',
    en: 'The date must have the form YYYY-MM-DD.',
  },
  mustBeTime: {
    ar: 'يجب أن يكون الوقت بالصيغة HH:MM.',
    en: 'The time must have the form HH:MM.',
  },
  mustBeInstant: {
    ar: 'يجب أن يكون الوقت بصيغة ISO 8601 مع المنطقة الزمنية.',
    en: 'The time must be an ISO 8601 instant with its time zone.',
  },
  mustBeList: { ar: 'يجب أن تكون القيمة قائمة.', en: 'The value must be a list.' },
} satisfies Record<string, Bilingual>;
