/*
 * Turns request bodies and queries into typed values one field at a time, collecting messages
 * instead of stopping at the first problem. `Checks` works on an object it is handed, with fields
 * required unless told otherwise; `BodyCheck`, made by `check`, takes `req.body` itself, with
 * fields optional unless told otherwise. In both, a reader returns undefined when it records an
 * error, so the caller reads the fields first and tests `ok` before using the values. `Checks`
 * only collects; `BodyCheck` can also send the answer through its host with `reject`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pick, type Bilingual, type Lang } from './lang.ts';
import { isIsoDate } from './time.ts';
import { messages } from './messages.ts';
import { characterForms, counted } from './arabicCount.ts';

export type JsonObject = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand before a value may be
 * read by key.
 */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface TextRule {
  required?: boolean;
  min?: number;
  max?: number;
}

interface NumberRule {
  required?: boolean;
  min?: number;
  max?: number;
  integer?: boolean;
}

/**
 * Shape only: 2026-02-30 matches here, and `date` refuses it afterwards against the calendar.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Hours run 00 to 23 and both parts need two digits, so 24:00 and 9:30 are refused.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
// An instant must name its zone: a trailing Z or an offset.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** Field checks over one request body or query; collects messages per field in the request's language. */
export class Checks {
  /**
   * Keyed by field; a key exists only once it has a message, which is what `ok` relies on.
   */
  readonly errors: Record<string, string[]> = {};

  constructor(
    readonly lang: Lang,
    private readonly source: JsonObject,
  ) {}

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /**
   * A bilingual message is reduced to `lang` here; a plain string is stored as it is. Several
   * messages for one field keep the order they were added in.
   */
  add(field: string, message: Bilingual | string): void {
    const text = typeof message === 'string' ? message : pick(this.lang, message);
    (this.errors[field] ??= []).push(text);
  }

  /**
   * JSON null counts as absent, while 0, false and empty text count as present and go on to the
   * type checks.
   */
  private present(field: string): boolean {
    const value = this.source[field];
    return value !== undefined && value !== null;
  }

  /** A text, trimmed; absent optional texts (and empty ones) give undefined. */
  text(field: string, rule: TextRule = {}): string | undefined {
    // With no rule a text is required and may be up to 1000 long; both bounds are inclusive and
    // measured on the trimmed text.
    const { required = true, min = 0, max = 1000 } = rule;
    if (!this.present(field)) {
      if (required) this.add(field, messages.required);
      return undefined;
    }
    const value = this.source[field];
    if (typeof value !== 'string') {
      this.add(field, messages.mustBeText);
      return undefined;
    }
    const trimmed = value.trim();
    if (trimmed === '') {
      if (required) this.add(field, messages.required);
      // A blank optional text comes back as '' and skips the min check, so it can be told from an
      // absent field. `oneOf`, `date`, `time` and `instant` turn it into undefined.
      return required ? undefined : '';
    }
    if (trimmed.length > max) {
      this.add(field, messages.tooLong);
      return undefined;
    }
    if (trimmed.length < min) {
      this.add(field, messages.tooShort);
      return undefined;
    }
    return trimmed;
  }

  /** A JSON number (or, for query strings, a decimal text). */
  number(field: string, rule: NumberRule = {}, fromText = false): number | undefined {
    const { required = true, min, max, integer = false } = rule;
    // With `fromText` an empty query value (`?page=`) means absent; without it, '' goes on to the
    // must-be-number error.
    if (!this.present(field) || (fromText && this.source[field] === '')) {
      if (required) this.add(field, messages.required);
      return undefined;
    }
    const raw = this.source[field];
    // Text is taken only as plain decimal digits: ' 12.5 ' gives 12.5, while '1e3' and '0x10'
    // become NaN and fail the next check. `Number` alone would accept those and read blank text as
    // 0.
    const value =
      typeof raw === 'number'
        ? raw
        : fromText && typeof raw === 'string' && /^-?\d+(\.\d+)?$/.test(raw.trim())
          ? Number(raw)
          : NaN;
    if (!Number.isFinite(value)) {
      this.add(field, messages.mustBeNumber);
      return undefined;
    }
    if (integer && !Number.isInteger(value)) {
      this.add(field, messages.mustBeInteger);
      return undefined;
    }
    // Bounds are inclusive and apply only if given: with min 1 and max 31, 31 passes and 32 is out
    // of range.
    if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
      this.add(field, messages.outOfRange);
      return undefined;
    }
    return value;
  }

  boolean(field: string, required = false): boolean | undefined {
    if (!this.present(field)) {
      if (required) this.add(field, messages.required);
      return undefined;
    }
    const value = this.source[field];
    if (typeof value !== 'boolean') {
      this.add(field, messages.mustBeBoolean);
      return undefined;
    }
    return value;
  }

  oneOf<T extends string>(field: string, values: readonly T[], required = true): T | undefined {
    const value = this.text(field, { required, max: 100 });
    // `text` has already recorded its own error, so undefined is passed on without a second
    // message; `date`, `time` and `instant` do the same.
    if (value === undefined || value === '') return undefined;
    if (!(values as readonly string[]).includes(value)) {
      this.add(field, messages.notAllowedValue);
      return undefined;
    }
    return value as T;
  }

  /** A calendar date YYYY-MM-DD (validated, so 2026-02-30 is refused). */
  date(field: string, required = true): string | undefined {
    const value = this.text(field, { required, max: 10 });
    if (value === undefined || value === '') return undefined;
    const m = DATE.exec(value);
    if (m) {
      const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
      // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, whose
      // month index 2 differs from mo - 1 = 1, so it is refused. Years 0000 to 0099 are refused
      // too, as Date.UTC maps them to 1900 to 1999.
      const probe = new Date(Date.UTC(y, mo - 1, d));
      if (
        probe.getUTCFullYear() === y &&
        probe.getUTCMonth() === mo - 1 &&
        probe.getUTCDate() === d
      ) {
        return value;
      }
    }
    this.add(field, messages.mustBeDate);
    return undefined;
  }

  /** A time of day HH:MM on the 24-hour clock. */
  time(field: string, required = true): string | undefined {
    const value = this.text(field, { required, max: 5 });
    if (value === undefined || value === '') return undefined;
    if (!TIME.test(value)) {
      this.add(field, messages.mustBeTime);
      return undefined;
    }
    return value;
  }

  /** An ISO 8601 instant with its zone. */
  instant(field: string, required = true): Date | undefined {
    const value = this.text(field, { required, max: 40 });
    if (value === undefined || value === '') return undefined;
    const at = new Date(value);
    // Both tests are needed: the pattern demands a zone, without which Date would read the text as
    // server-local time, and the NaN test catches a well-shaped text that names no moment, such as
    // month 13.
    if (!INSTANT.test(value) || Number.isNaN(at.getTime())) {
      this.add(field, messages.mustBeInstant);
      return undefined;
    }
    return at;
  }

  /** A list of whole numbers. */
  integerList(field: string, required = true): number[] | undefined {
    if (!this.present(field)) {
      if (required) this.add(field, messages.required);
      return undefined;
    }
    const value = this.source[field];
    if (!Array.isArray(value)) {
      this.add(field, messages.mustBeList);
      return undefined;
    }
    // One bad entry refuses the whole list with a single message. An empty list passes; duplicates
    // and ranges are left to the caller, who gets the source's own array, not a copy.
    if (!value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
      this.add(field, messages.mustBeInteger);
      return undefined;
    }
    return value as number[];
  }
}

// ---- the self-service areas' body reader ----

interface BodyTextRule {
  required?: boolean;
  max?: number;
  min?: number;
  /** Shown instead of the generic "required" message. */
  requiredMessage?: Bilingual;
}

/**
 * Bounds are inclusive, and one left out is not checked.
 */
interface BodyNumberRule {
  required?: boolean;
  min?: number;
  max?: number;
}

/**
 * The self-service areas' reading of a JSON body: like Checks, field by field in the request's
 * language, with optional fields by default and the first problem as the answer's message.
 * Reads and checks a JSON body field by field, collecting errors in the request's language.
 * A missing key and JSON null both count as absent; wrong types are errors.
 */
/** What a body check needs of the server: its texts and its error answer. */
export interface CheckHost {
  t(req: FastifyRequest, ar: string, en: string): string;
  say(req: FastifyRequest, text: Bilingual): string;
  fail(
    reply: FastifyReply,
    status: number,
    message: string,
    errors?: Record<string, string[]>,
  ): FastifyReply;
}

/**
 * Make one per request, read every field, then return `reject` if `ok` is false. A failed read
 * gives undefined just as an absent optional field does, so the values alone do not show whether
 * the body was valid.
 */
export class BodyCheck {
  readonly errors: Record<string, string[]> = {};
  private readonly body: JsonObject;
  readonly isObject: boolean;

  constructor(
    private readonly ctx: CheckHost,
    private readonly req: FastifyRequest,
  ) {
    // No body, or JSON null, is read as an empty object, so required fields get their own
    // messages. An array, string, number or true makes `isObject` false; `body` is then empty too,
    // so the readers still run without throwing.
    const raw = req.body;
    this.isObject =
      raw === undefined || raw === null || (typeof raw === 'object' && !Array.isArray(raw));
    this.body = this.isObject && raw ? (raw as JsonObject) : {};
  }

  private t(ar: string, en: string): string {
    return this.ctx.t(this.req, ar, en);
  }

  /** A text of the shared catalogue, the one the route schemas answer with too. */
  private say(text: Bilingual): string {
    return this.ctx.say(this.req, text);
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /**
   * Blank text counts as present here though `text` treats it as absent; the two together tell a
   * field sent empty from one left out.
   */
  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  /**
   * The value as sent, of whatever type; no error is recorded, so the caller must check it.
   */
  raw(key: string): unknown {
    return this.body[key];
  }

  /** Trimmed text; empty text counts as absent. */
  text(key: string, rule: BodyTextRule = {}): string | undefined {
    const value = this.body[key];
    if (
      value === undefined ||
      value === null ||
      (typeof value === 'string' && value.trim() === '')
    ) {
      if (rule.required) {
        this.add(
          key,
          rule.requiredMessage
            ? this.t(rule.requiredMessage.ar, rule.requiredMessage.en)
            : this.say(messages.required),
        );
      }
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(key, this.say(messages.mustBeText));
      return undefined;
    }
    const text = value.trim();
    // No cap applies unless the rule sets one, unlike the default of 1000 in `Checks.text`. Spaces
    // at the ends do not count: with max 5, ' hello ' passes.
    if (rule.max !== undefined && text.length > rule.max) {
      this.add(
        key,
        this.t(
          `يجب ألا يزيد النص على ${counted(rule.max, characterForms)}.`,
          `Use at most ${rule.max} characters.`,
        ),
      );
      return undefined;
    }
    if (rule.min !== undefined && text.length < rule.min) {
      this.add(
        key,
        this.t(
          `يجب ألا يقل النص عن ${counted(rule.min, characterForms)}.`,
          `Use at least ${rule.min} characters.`,
        ),
      );
      return undefined;
    }
    return text;
  }

  integer(key: string, rule: BodyNumberRule = {}): number | undefined {
    return this.numeric(key, rule, true);
  }

  number(key: string, rule: BodyNumberRule = {}): number | undefined {
    return this.numeric(key, rule, false);
  }

  /**
   * Checks run from type to range and stop at the first failure, so a call adds at most one
   * message. Numeric text such as "5" is refused; 5.0 in JSON passes as whole because it parses to
   * 5.
   */
  private numeric(key: string, rule: BodyNumberRule, whole: boolean): number | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (rule.required) this.add(key, this.say(messages.required));
      return undefined;
    }
    if (
      typeof value !== 'number' ||
      !Number.isFinite(value) ||
      (whole && !Number.isInteger(value))
    ) {
      this.add(key, whole ? this.say(messages.mustBeInteger) : this.say(messages.mustBeNumber));
      return undefined;
    }
    if (rule.min !== undefined && value < rule.min) {
      this.add(
        key,
        this.t(`يجب ألا تقل القيمة عن ${rule.min}.`, `The value must be at least ${rule.min}.`),
      );
      return undefined;
    }
    if (rule.max !== undefined && value > rule.max) {
      this.add(
        key,
        this.t(`يجب ألا تزيد القيمة على ${rule.max}.`, `The value must be at most ${rule.max}.`),
      );
      return undefined;
    }
    return value;
  }

  /**
   * False is a real value and undefined means absent or invalid, so callers must compare with
   * undefined rather than test truthiness.
   */
  boolean(key: string): boolean | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') {
      this.add(key, this.say(messages.mustBeBoolean));
      return undefined;
    }
    return value;
  }

  /**
   * Unlike `Checks.date`, nothing is trimmed: '' counts as absent, but ' 2026-03-09' is refused as
   * badly formed.
   */
  date(key: string, rule: { required?: boolean } = {}): string | undefined {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') {
      if (rule.required) this.add(key, this.t('التاريخ مطلوب.', 'The date is required.'));
      return undefined;
    }
    if (typeof value !== 'string' || !isIsoDate(value)) {
      this.add(key, this.t('أدخل تاريخًا بالصيغة YYYY-MM-DD.', 'Enter a date as YYYY-MM-DD.'));
      return undefined;
    }
    return value;
  }

  /**
   * A body of the wrong kind fails here even with no field errors; `reject` gives that case its
   * own message.
   */
  get ok(): boolean {
    return this.isObject && Object.keys(this.errors).length === 0;
  }

  /** Answers 422 with the collected errors; the first message is the answer's message. */
  reject(reply: FastifyReply): FastifyReply {
    if (!this.isObject) {
      return this.ctx.fail(reply, 422, this.say(messages.bodyNotObject));
    }
    // Object.values follows insertion order for ordinary names, so the order in which a handler
    // reads its fields decides which message leads. The fallback covers a call made with no errors
    // recorded.
    const first =
      Object.values(this.errors)[0]?.[0] ?? this.t('البيانات غير صالحة.', 'The data is invalid.');
    return this.ctx.fail(reply, 422, first, this.errors);
  }
}

/** Starts checking the JSON body of a write. */
export function check(ctx: CheckHost, req: FastifyRequest): BodyCheck {
  return new BodyCheck(ctx, req);
}
