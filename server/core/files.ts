import type { FastifyReply, FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import type { DemoContext } from '../context.ts';
import { isMultipart, readParts } from '../plugins/uploads.ts';
import { uploadTexts } from './uploads.ts';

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
 * The file and the named text fields of a multipart upload (read before the handler by the
 * uploads plugin). Answers the error itself (415 not multipart, 413 too large, 422 missing or
 * refused file) and then returns null.
 */
export async function readUpload(
  ctx: DemoContext,
  req: FastifyRequest,
  reply: FastifyReply,
  rule: UploadRule,
): Promise<{ file: Upload; fields: Record<string, string> } | null> {
  const t = (ar: string, en: string) => ctx.t(req, ar, en);
  if (!isMultipart(req)) {
    ctx.fail(
      reply,
      415,
      t('يجب إرسال الملف كنموذج متعدد الأجزاء.', 'Send the file as a multipart form.'),
    );
    return null;
  }
  let parts = req.uploadParts;
  if (!parts) {
    try {
      parts = await readParts(req, ctx.core.uploads.limits.perFile);
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) {
        ctx.fail(reply, 413, ctx.say(req, uploadTexts.fileTooLarge(ctx.core.uploads.limits)));
      } else {
        ctx.fail(reply, 400, t('تعذرت قراءة النموذج المرسل.', 'The form could not be read.'));
      }
      return null;
    }
  }
  const fields: Record<string, string> = {};
  for (const name of rule.fieldNames ?? []) {
    const value = parts.fields[name];
    if (value !== undefined) fields[name] = value;
  }
  const part = parts.files.find((f) => f.field === rule.fileField);
  const file: Upload | null = part
    ? { name: safeFileName(part.filename), bytes: part.bytes, mime: part.mimetype }
    : null;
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

/**
 * Counts an upload against the employee's and the server's room before it is kept; answers 507
 * (and gives false) when it does not fit.
 */
export function keepUpload(
  ctx: DemoContext,
  req: FastifyRequest,
  reply: FastifyReply,
  file: Upload,
): boolean {
  const taken = ctx.core.uploads.take(req.user.id, file.bytes.length);
  if (taken.ok) return true;
  ctx.fail(reply, 507, ctx.say(req, taken.text));
  return false;
}
