import { createHash } from 'node:crypto';

/**
 * A stand-in Android package of the given size: a zip signature, then deterministic filler. The
 * app checks that it comes from this origin, has the announced length and the announced digest.
 */
export function packageBytes(build: number, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  Buffer.from('PK\u0003\u0004').copy(bytes, 0);
  let block = createHash('sha256').update(`nuvali-${build}`).digest();
  for (let offset = 4; offset < size; offset += block.length) {
    block.copy(bytes, offset);
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}

/** The package of the current release and its digest, built once per build and size. */
export class PackageCache {
  private cached: { key: string; bytes: Buffer; sha256: string } | null = null;

  of(build: number, size: number): { bytes: Buffer; sha256: string } {
    const key = `${build}:${size}`;
    if (this.cached?.key !== key) {
      const bytes = packageBytes(build, size);
      this.cached = { key, bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
    }
    return this.cached;
  }
}
