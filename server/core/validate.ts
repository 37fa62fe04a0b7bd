import type { Lang } from '../context.ts';
import { pick, type Bilingual } from './lang.ts';
import { messages } from './messages.ts';

export type JsonObject = Record<string, unknown>;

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

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
// An instant must name its zone: a trailing Z or an offset.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** Field checks over one request body or query; collects messages per field in the request's language. */
export class Checks {
  readonly errors: Record<string, string[]> = {};

  constructor(
    readonly lang: Lang,
    private readonly source: JsonObject,
  ) {}

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  add(field: string, message: Bilingual | string): void {
    const text = typeof message === 'string' ? message : pick(this.lang, message);
    (this.errors[field] ??= []).push(text);
  }

  private present(field: string): boolean {
    const value = this.source[field];
    return value !== undefined && value !== null;
  }

  /** A text, trimmed; absent optional texts (and empty ones) give undefined. */
  text(field: string, rule: TextRule = {}): string | undefined {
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
    if (!this.present(field) || (fromText && this.source[field] === '')) {
      if (required) this.add(field, messages.required);
      return undefined;
    }
    const raw = this.source[field];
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
    if (!value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
      this.add(field, messages.mustBeInteger);
      return undefined;
    }
    return value as number[];
  }
}
