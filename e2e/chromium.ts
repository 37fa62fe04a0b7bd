import { findChromium } from '../scripts/findChromium.mjs';

/** Debian's chromium: CHROMIUM_PATH when set, else the first of the usual names on PATH. */
export function chromiumPath(): string | undefined {
  return findChromium() ?? undefined;
}

/** Flags that keep the browser quiet and deterministic on a build machine. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
