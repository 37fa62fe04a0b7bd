import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types worth compressing; fonts and images are compressed already. */
const COMPRESSIBLE: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

export type Encoding = 'br' | 'gzip';

interface Entry {
  mtimeMs: number;
  size: number;
  etag: string;
  type: string;
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
}

/** The best encoding the client accepts among ours (brotli first). */
export function encodingFor(acceptEncoding: string | undefined): Encoding | null {
  const accepted = (acceptEncoding ?? '')
    .split(',')
    .map((p) => p.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => (name ?? '').trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/**
 * Hashed build assets compressed once at the strongest settings and kept in memory, so that
 * every later request is a plain buffer write. Entries follow the file's mtime and size.
 */
export class AssetCache {
  private entries = new Map<string, Entry>();

  constructor(private readonly root: string) {}

  /** Resolves a URL path below the root, or null when it escapes it or is not compressible. */
  resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = normalize(join(this.root, decoded));
    if (!file.startsWith(this.root + sep)) return null;
    return COMPRESSIBLE[extname(file).toLowerCase()] ? file : null;
  }

  async get(
    file: string,
    encoding: Encoding,
  ): Promise<{ body: Buffer; type: string; etag: string } | null> {
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    let entry = this.entries.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      const bytes = fs.readFile(file);
      entry = {
        mtimeMs: stat.mtimeMs,
        size: stat.size,
        etag: `"${createHash('sha1').update(`${file}:${stat.mtimeMs}:${stat.size}`).digest('hex').slice(0, 20)}"`,
        type: COMPRESSIBLE[extname(file).toLowerCase()] ?? 'application/octet-stream',
        br: bytes.then((b) =>
          brotli(b, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length,
            },
          }),
        ),
        gzip: bytes.then((b) => gzip(b, { level: 9 })),
      };
      // A failed read surfaces on use; keep warm-up failures from being unhandled.
      entry.br.catch(() => undefined);
      entry.gzip.catch(() => undefined);
      this.entries.set(file, entry);
    }
    try {
      const body = await entry[encoding];
      return { body, type: entry.type, etag: `${entry.etag.slice(0, -1)}-${encoding}"` };
    } catch {
      this.entries.delete(file);
      return null;
    }
  }

  /** Compresses every asset under the folder (brotli); resolves when all are ready. */
  async warm(folder: string): Promise<void> {
    let names: string[];
    try {
      names = await fs.readdir(join(this.root, folder));
    } catch {
      return;
    }
    await Promise.all(
      names.map((name) => {
        const file = this.resolve(`/${folder}/${name}`);
        return file ? this.get(file, 'br') : null;
      }),
    );
  }
}
