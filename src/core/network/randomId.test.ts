import { randomId } from './randomId';

describe('randomId', () => {
  it.each([26, 32, 1, 300])('gives %i characters of [0-9a-z]', (length) => {
    expect(randomId(length)).toMatch(new RegExp(`^[0-9a-z]{${length}}$`));
  });

  it('is uniform over all 36 characters (rejection sampling, no modulo bias)', () => {
    // Bytes 252..255 would favour 0-3 if taken modulo 36: feed many of them.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    let next = 0;
    spy.mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      for (let i = 0; i < bytes.length; i++) {
        // Every byte value equally often: a biased mapping shows in the counts.
        bytes[i] = next++ % 256;
      }
      return array;
    });
    try {
      const counts = new Map<string, number>();
      for (const ch of randomId(252 * 20)) counts.set(ch, (counts.get(ch) ?? 0) + 1);
      expect(counts.size).toBe(36);
      expect(new Set(counts.values())).toEqual(new Set([140]));
    } finally {
      spy.mockRestore();
    }
  });

  it('two ids differ', () => {
    expect(randomId(26)).not.toBe(randomId(26));
  });
});
