/*
 * Checks how a map link is built from a position and a host, and how opening it reports failure.
 * The URL cases pass the host explicitly, except one that reads the build setting. The `openMaps`
 * cases use a fake launcher that records what it was given, or one that fails.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '#/core/platform/fakePlatform';
import type { UrlLauncher } from '#/core/platform/urlLauncher';
import { openMaps, mapSearchUrl } from './mapSearch';

describe('mapSearchUrl', () => {
  // The path is absolute, so a host with or without a trailing slash gives the same link.
  // Coordinates are not rounded: 0.1 + 0.2 keeps all its digits, and 151 gets no decimals.
  it.each([
    [
      24.7136,
      46.6753,
      'https://maps.example.com',
      'https://maps.example.com/maps/search/?api=1&query=24.7136,46.6753',
    ],
    [
      -33.5,
      151,
      'https://maps.example.com/',
      'https://maps.example.com/maps/search/?api=1&query=-33.5,151',
    ],
    [
      0.1 + 0.2,
      10,
      'http://m.local:8080',
      'http://m.local:8080/maps/search/?api=1&query=0.30000000000000004,10',
    ],
  ])('(%d, %d) on %s', (lat, lng, host, url) => {
    expect(mapSearchUrl(lat, lng, host)).toBe(url);
  });

  it.each(['javascript:alert(1)//', 'intent://maps', 'not a url', 'file:///etc'])(
    'refuses the host %s',
    (host) => {
      expect(mapSearchUrl(1, 2, host)).toBeNull();
    },
  );

  it('uses the build setting by default', () => {
    expect(mapSearchUrl(1, 2)).toMatch(/^https?:\/\/[^/]+\/maps\/search\/\?api=1&query=1,2$/);
  });
});

describe('openMaps', () => {
  it('hands the device position to the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await openMaps(launcher, 24.5, 46.25, 'https://maps.example.com')).toBe(true);
    expect(launcher.opened).toEqual([
      'https://maps.example.com/maps/search/?api=1&query=24.5,46.25',
    ]);
  });

  // A launcher that answers false and one that rejects must look the same to the caller, so
  // `openMaps` does not reject here.
  it.each<[string, UrlLauncher]>([
    ['nothing handled it', { open: () => Promise.resolve(false) }],
    ['the launcher failed', { open: () => Promise.reject(new Error('no activity')) }],
  ])('is false when %s', async (_, launcher) => {
    expect(await openMaps(launcher, 1, 2, 'https://maps.example.com')).toBe(false);
  });

  it('never launches a refused host', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await openMaps(launcher, 1, 2, 'javascript:void(0)//')).toBe(false);
    // The result alone could also come from a failed launch; the empty list proves the launcher
    // was not called.
    expect(launcher.opened).toEqual([]);
  });
});
