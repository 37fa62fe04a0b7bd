// A start that ends within this long draws its first screen without a flash of the splash.
export const SPLASH_DELAY_MS = 120;

/**
 * The splash for a start that takes more than a moment: `show()` (once the language is known)
 * draws it after `delayMs` unless `done()` came first; after `done()` it never draws.
 */
export function lateSplash(draw: () => void, delayMs = SPLASH_DELAY_MS) {
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    show(): void {
      if (finished || timer !== null) return;
      timer = setTimeout(() => {
        if (!finished) draw();
      }, delayMs);
    },
    done(): void {
      finished = true;
      if (timer !== null) clearTimeout(timer);
    },
  };
}
