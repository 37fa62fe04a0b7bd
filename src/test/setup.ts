import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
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
