import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { appFeatures } from '#/app/features';
import { registerFeatures } from '#/core/features/registry';
import { setupToolkit } from '#/ui/toolkit/setupToolkit';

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

// As the app does at start-up.
registerFeatures(appFeatures);
