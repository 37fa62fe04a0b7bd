import type { FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import type { DemoContext, DemoUser } from '../context.ts';
import type { Bilingual } from '../core/lang.ts';

export const l = (ar: string, en: string): Bilingual => ({ ar, en });
/** The same text in both languages (what a user typed). */
export const same = (text: string): Bilingual => ({ ar: text, en: text });

export type Json = Record<string, unknown>;

/**
 * Per-user state of one area, seeded lazily the first time a user asks and dropped on reset,
 * so the next request seeds it again from the same generator.
 */
export class UserStore<T> {
  private readonly states = new Map<number, T>();

  constructor(
    private readonly ctx: DemoContext,
    private readonly seed: (user: DemoUser, now: Date) => T,
  ) {
    ctx.onReset(() => this.states.clear());
  }

  of(user: DemoUser): T {
    let state = this.states.get(user.id);
    if (state === undefined) {
      state = this.seed(user, this.ctx.now());
      this.states.set(user.id, state);
    }
    return state;
  }

  /**
   * The signed-in user's state and the record the path names, or null once 404 has been
   * answered. For routes that declare their permission.
   */
  find<R>(
    req: FastifyRequest,
    reply: FastifyReply,
    pick: (state: T, id: number | null) => R | undefined,
  ): { user: DemoUser; state: T; record: R } | null {
    const user = req.user;
    const state = this.of(user);
    const record = pick(state, pathId(req));
    if (record === undefined) {
      notFound(this.ctx, req, reply);
      return null;
    }
    return { user, state, record };
  }
}

/** Small deterministic generator (mulberry32) so a user's seed is the same after every reset. */
export function rngFor(userId: number, salt: string): () => number {
  let h = 2166136261 ^ userId;
  for (const ch of salt) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const between = (rng: () => number, min: number, max: number): number =>
  min + Math.floor(rng() * (max - min + 1));

// ---- dates: the organisation works on Riyadh time (UTC+3, no daylight saving) ----

const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Today's date in Riyadh as YYYY-MM-DD. */
export function today(now: Date): string {
  return new Date(now.getTime() + RIYADH_OFFSET_MS).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Same day of another month, clamped to that month's last day (31 Mar less a month is 28 Feb). */
export function addMonths(date: string, months: number): string {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

/** The instant of a Riyadh wall-clock time on a date, as ISO text in UTC. */
export function at(date: string, hhmm: string): string {
  return new Date(Date.parse(`${date}T${hhmm}:00Z`) - RIYADH_OFFSET_MS).toISOString();
}

/** Days from a to b (b - a). */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS);
}

/** Working days between two dates inclusive; the Saudi weekend is Friday and Saturday. */
export function workingDays(start: string, end: string): number {
  let count = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) {
    const weekday = new Date(`${d}T00:00:00Z`).getUTCDay();
    if (weekday !== 5 && weekday !== 6) count += 1;
  }
  return count;
}

export function isIsoDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === value;
}

/** "YYYY-MM" of a date. */
export const periodOf = (date: string): string => date.slice(0, 7);

export const money = (amount: number): string => amount.toFixed(2);

// ---- requests ----

/** A path id: decimal digits only; anything else is an unknown id. */
export function pathId(req: FastifyRequest, name = 'id'): number | null {
  const raw = (req.params as Record<string, string | undefined>)[name] ?? '';
  if (!/^\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}

export function notFound(ctx: DemoContext, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  return ctx.fail(reply, 404, ctx.t(req, 'السجل المطلوب غير موجود.', 'The record was not found.'));
}

/** 409: the record exists but its state does not allow the action. */
export function refuse(
  ctx: DemoContext,
  req: FastifyRequest,
  reply: FastifyReply,
  ar: string,
  en: string,
): FastifyReply {
  return ctx.fail(reply, 409, ctx.t(req, ar, en));
}

/**
 * The owner withdraws a request of theirs: 404 when there is none, 409 once it is decided,
 * else `withdraw` marks it and gives the view answered.
 */
export function withdrawPending<T extends { status: string }>(
  ctx: DemoContext,
  req: FastifyRequest,
  reply: FastifyReply,
  record: T | undefined,
  withdraw: (record: T) => unknown,
): FastifyReply {
  if (!record) return notFound(ctx, req, reply);
  if (record.status !== 'pending') {
    return refuse(
      ctx,
      req,
      reply,
      'لا يمكن سحب طلب بعد البت فيه.',
      'A request can only be withdrawn while it is pending.',
    );
  }
  return ctx.ok(reply, withdraw(record));
}

// ---- files ----

const MIME_BY_EXT: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

export const mimeFor = (name: string): string =>
  MIME_BY_EXT[extensionOf(name)] ?? 'application/octet-stream';

/** A file name safe to store and to echo: no path, no control characters, bounded length. */
export function safeFileName(name: string, fallback = 'file'): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '').trim();
  const bounded = clean.length > 150 ? clean.slice(clean.length - 150) : clean;
  return bounded === '' || bounded === '.' || bounded === '..' ? fallback : bounded;
}

export function sendFile(
  reply: FastifyReply,
  bytes: Buffer,
  fileName: string,
  mime = mimeFor(fileName),
): FastifyReply {
  const safe = safeFileName(fileName);
  const ascii = safe.replace(/[^\x20-\x7e]/g, '_');
  return (
    reply
      .code(200)
      .header('content-type', mime)
      .header('content-length', bytes.length)
      // Uploaded bytes are served back as sent: never let a browser sniff them into something else.
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-disposition',
        `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(safe)}`,
      )
      .send(bytes)
  );
}

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface Upload {
  name: string;
  bytes: Buffer;
  mime: string;
}

interface UploadRule {
  fileField: string;
  extensions: readonly string[];
  fieldNames?: readonly string[];
}

/**
 * Reads a multipart upload of one file and a few text fields. Answers the error itself
 * (415 not multipart, 413 too large, 422 missing or refused file) and then returns null.
 */
export async function readUpload(
  ctx: DemoContext,
  req: FastifyRequest,
  reply: FastifyReply,
  rule: UploadRule,
): Promise<{ file: Upload; fields: Record<string, string> } | null> {
  const t = (ar: string, en: string) => ctx.t(req, ar, en);
  if (typeof req.isMultipart !== 'function' || !req.isMultipart()) {
    ctx.fail(
      reply,
      415,
      t('يجب إرسال الملف كنموذج متعدد الأجزاء.', 'Send the file as a multipart form.'),
    );
    return null;
  }
  const fields: Record<string, string> = {};
  let file: Upload | null = null;
  try {
    const parts = req.parts({
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === rule.fileField) {
          file = { name: safeFileName(part.filename), bytes, mime: part.mimetype };
        }
      } else if (rule.fieldNames?.includes(part.fieldname) && typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) {
      ctx.fail(reply, 413, t('حجم الملف يتجاوز 10 ميجابايت.', 'The file is larger than 10 MB.'));
    } else {
      ctx.fail(reply, 400, t('تعذرت قراءة النموذج المرسل.', 'The form could not be read.'));
    }
    return null;
  }
  if (!file || file.bytes.length === 0) {
    const message = t('أرفق ملفًا.', 'Attach a file.');
    ctx.fail(reply, 422, message, { [rule.fileField]: [message] });
    return null;
  }
  if (!rule.extensions.includes(extensionOf(file.name))) {
    const message = t(
      `نوع الملف غير مقبول. الأنواع المقبولة: ${rule.extensions.join('، ')}.`,
      `This file type is not accepted. Accepted: ${rule.extensions.join(', ')}.`,
    );
    ctx.fail(reply, 422, message, { [rule.fileField]: [message] });
    return null;
  }
  file.mime = mimeFor(file.name);
  return { file, fields };
}
