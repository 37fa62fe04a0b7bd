/*
 * Checks the registry's order, lookup and refusal of duplicate ids, then compares the app's own
 * service list with the plain title table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import { featureTitles } from './featureIds';
import type { FeatureManifest } from './manifest';
import { featureById, registerFeatures, registeredFeatures } from './registry';

const entry = (id: FeatureManifest['id']): FeatureManifest => ({
  id,
  permission: 'ess.leave.view',
  icon: '',
  group: (s) => s.pay,
  title: (s) => s.pay,
});

/**
 * The registry is module state, so the list found at load is put back after each test. It must
 * already be filled by then, or the comparison with `featureTitles` below fails.
 */
const before = registeredFeatures();
afterEach(() => registerFeatures(before));

describe('feature registry', () => {
  it('keeps the list in order and finds an entry by id', () => {
    registerFeatures([entry('leave'), entry('loans')]);
    expect(registeredFeatures().map((f) => f.id)).toEqual(['leave', 'loans']);
    expect(featureById('loans')?.id).toBe('loans');
    expect(featureById('tasks')).toBeUndefined();
  });

  it('refuses two entries with one id and keeps the previous list', () => {
    registerFeatures([entry('leave')]);
    // Two entries give one distinct id, so the throw comes before the list is replaced.
    expect(() => registerFeatures([entry('loans'), entry('loans')])).toThrow();
    expect(registeredFeatures().map((f) => f.id)).toEqual(['leave']);
  });
});

describe('the services table the browser suites read', () => {
  it('holds every registered service with the title its manifest shows, in menu order', () => {
    const ar = new AppStrings('ar');
    const en = new AppStrings('en');
    // Both sides are ordered lists, so a misplaced service fails just as a wrong title does.
    const shown = before.map((f) => [f.id, { ar: f.title(ar), en: f.title(en) }]);
    expect(shown).toEqual(Object.entries(featureTitles));
  });
});
