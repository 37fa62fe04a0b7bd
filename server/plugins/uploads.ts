import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import fp from 'fastify-plugin';
import type { Core } from '../core/context.ts';
import { messages } from '../core/messages.ts';
import { uploadTexts } from '../core/uploads.ts';
import { sendError } from './errors.ts';

/** One file part of a multipart body, read in full. */
export interface UploadedPart {
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
  sha256: string;
}

/** A multipart body as read: its text fields and its files, in the order sent. */
export interface UploadParts {
  fields: Record<string, string>;
  files: UploadedPart[];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The multipart body of a POST, read before the handler (null for other requests). */
    uploadParts: UploadParts | null;
  }
}

export function isMultipart(req: FastifyRequest): boolean {
  return typeof req.isMultipart === 'function' && req.isMultipart();
}

/** Reads every part of a multipart body within the limits; throws the parser's 413/400 errors. */
export async function readParts(req: FastifyRequest, perFile: number): Promise<UploadParts> {
  const fields: Record<string, string> = {};
  const files: UploadedPart[] = [];
  const parts = req.parts({
    limits: { fileSize: perFile, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      });
    } else if (typeof part.value === 'string' && !Object.hasOwn(fields, part.fieldname)) {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}

/** The parts as a stable text (files by their digest), for the write's replay fingerprint. */
export function partsFingerprint(parts: UploadParts): string {
  const fields = Object.keys(parts.fields)
    .sort()
    .map((k) => [k, parts.fields[k]]);
  const files = parts.files.map((f) => [f.field, f.filename, f.mimetype, f.bytes.length, f.sha256]);
  return `multipart:${JSON.stringify({ fields, files })}`;
}

/**
 * Multipart POSTs are read in full before the handler, within the per-file limit, so that the
 * replay fingerprint can cover the files and a file over the limit is refused before anything.
 */
export const uploadsPlugin = fp<{ core: Core }>(
  async (app, { core }) => {
    app.decorateRequest('uploadParts', null);
    app.addHook('preHandler', async (req, reply) => {
      if (req.method !== 'POST' || !isMultipart(req)) return undefined;
      try {
        req.uploadParts = await readParts(req, core.uploads.limits.perFile);
      } catch (error) {
        const { code, statusCode } = error as { code?: string; statusCode?: number };
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          return sendError(req, reply, 413, uploadTexts.fileTooLarge(core.uploads.limits));
        }
        if (statusCode === 413) return sendError(req, reply, 413, messages.tooLarge);
        return sendError(req, reply, 400, messages.badRequest);
      }
      return undefined;
    });
  },
  { name: 'nuvali-uploads' },
);
