import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { appFeatures } from '#/app/features';
import { registerFeatures } from '#/core/features/registry';
import { loadStrings } from '#/core/l10n/appStrings';
import { setupToolkit } from '#/ui/toolkit/setupToolkit';
import { provideEssCatalogue } from '#/core/services';
import { createEssRepository } from '#/data/essRepository';

class NoopIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
Object.assign(globalThis, { IntersectionObserver: NoopIntersectionObserver });

setupToolkit({ mode: 'md' });

// Both languages' texts at hand, so tests switch language at once.
await loadStrings('en');

// As the app does at start-up.
registerFeatures(appFeatures);
provideEssCatalogue(createEssRepository);

// A browser sends no click to a disabled control; jsdom's dispatched events still reach its
// handlers, and Preact (unlike React) does not filter them out itself.
globalThis.window?.addEventListener(
  'click',
  (event) => {
    const target = event.target;
    if (
      target instanceof Element &&
      target.closest('button, input, select, textarea')?.matches(':disabled')
    ) {
      event.stopImmediatePropagation();
    }
  },
  { capture: true },
);
