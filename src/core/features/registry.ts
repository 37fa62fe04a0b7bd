import type { FeatureId, FeatureManifest } from './manifest';

// Filled once by the app (features may not import app/); read by the menu and the shell.
let registered: readonly FeatureManifest[] = [];

/** Replaces the list of services, in menu order. */
export function registerFeatures(list: readonly FeatureManifest[]): void {
  const ids = new Set(list.map((f) => f.id));
  if (ids.size !== list.length) throw new Error('Two features share an id');
  registered = list;
}

/** Every registered service, in menu order. */
export function registeredFeatures(): readonly FeatureManifest[] {
  return registered;
}

export function featureById(id: FeatureId): FeatureManifest | undefined {
  return registered.find((f) => f.id === id);
}
