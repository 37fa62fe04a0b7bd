import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { appFeatures } from '#/app/features';
import { registerFeatures } from '#/core/features/registry';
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

setupIonicReact({ mode: 'md' });

// As the app does at start-up.
registerFeatures(appFeatures);
provideEssCatalogue(createEssRepository);
