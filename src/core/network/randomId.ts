const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
// Largest multiple of 36 that fits in a byte: bytes at or above it are drawn again,
// so every character is equally likely.
const LIMIT = 252;

/** `length` characters, each uniform over [0-9a-z], from the secure random generator. */
export function randomId(length: number): string {
  let out = '';
  const buffer = new Uint8Array(Math.max(16, length * 2));
  while (out.length < length) {
    globalThis.crypto.getRandomValues(buffer);
    for (const byte of buffer) {
      if (byte >= LIMIT) continue;
      out += ALPHABET[byte % 36];
      if (out.length === length) break;
    }
  }
  return out;
}
