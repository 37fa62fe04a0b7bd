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
