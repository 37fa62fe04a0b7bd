import { createElement, type ReactNode } from 'react';
import type { PermissionName, PermissionSource } from '#/core/auth/permissions';
import type { FirstReads } from '#/core/features/lazyReads';
import type { FeatureId } from '#/core/features/manifest';
import { registeredFeatures } from '#/core/features/registry';
import type { AppStrings } from '#/core/l10n/appStrings';
import { readAhead } from '#/core/reads/readCache';
import { rootNavigator } from '#/core/navigation/navigator';
import { services } from '#/core/services';
import { whenIdle } from '#/core/whenIdle';
import { NotAvailablePage } from '#/ui/NotAvailablePage';
import { ScreenSuspense } from '#/ui/ScreenSuspense';

/** One row of the service menu, built afresh for the current language. */
export interface ServiceEntry {
  /** Stable name of the service (keys, tests); never shown. */
  readonly id: ServiceId;
  readonly icon: string;
  readonly title: string;
  readonly permission: PermissionName;
  /** Groups are told apart by this text alone. */
  readonly group: string;
  /** The service's screen, rendered as a pushed page. */
  readonly builder: () => ReactNode;
  /** The screen's first reads, sent at the tap (see `FeatureManifest.firstRead`). */
  readonly firstRead?: () => FirstReads | Promise<FirstReads>;
  /** Fetches the screen's code ahead of a tap. */
  readonly preload?: () => Promise<void>;
  /** Fetches the declarations of the screen's first reads (small), so a tap sends them itself. */
  readonly preloadReads?: () => Promise<void>;
}

export type ServiceId = FeatureId;

export type { PermissionSource };

/** Services that open the "not available yet" page in this version. */
// Read when this module loads: the app registers the features before any screen module loads.
export const unavailableServices: readonly ServiceId[] = registeredFeatures()
  .filter((r) => !r.screen)
  .map((r) => r.id);

/** The whole service table, in table order, in the language of `strings`. */
export function allServices(strings: AppStrings): ServiceEntry[] {
  return registeredFeatures().map((row) => {
    const { screen, title } = row;
    return {
      id: row.id,
      icon: row.icon,
      title: title(strings),
      permission: row.permission,
      group: row.group(strings),
      firstRead: row.firstRead,
      preload: screen?.preload,
      preloadReads: row.firstRead?.preload,
      // The page's title follows later language changes, not the one at the tap.
      builder: screen
        ? () => createElement(ScreenSuspense, null, createElement(screen))
        : () => createElement(NotAvailablePage, { title }),
    };
  });
}

/** The services the signed-in user may use, in table order; asked anew on every call. */
export function permittedServices(
  strings: AppStrings,
  auth: PermissionSource = services().auth,
): ServiceEntry[] {
  return allServices(strings).filter((entry) => auth.can(entry.permission));
}

/** Entries grouped by group text: groups in order of first appearance, entries in table order. */
export function groupServices(
  entries: readonly ServiceEntry[],
): Array<{ group: string; entries: ServiceEntry[] }> {
  const groups = new Map<string, ServiceEntry[]>();
  for (const entry of entries) {
    const list = groups.get(entry.group);
    if (list) list.push(entry);
    else groups.set(entry.group, [entry]);
  }
  return [...groups].map(([group, list]) => ({ group, entries: list }));
}

/**
 * Fetches the screens of `entries` ahead of a tap, one per idle moment of the main thread, so
 * each module's start-up stays a short task; their first reads' declarations (small) at the
 * first idle moment, all together. Returns the cancel.
 */
export function preloadServiceScreens(entries: readonly ServiceEntry[]): () => void {
  const queue = entries.flatMap((entry) => (entry.preload ? [entry.preload] : []));
  const reads = entries.flatMap((entry) => (entry.preloadReads ? [entry.preloadReads] : []));
  let cancelled = false;
  let cancelNext = () => {};
  const schedule = () => {
    if (cancelled || queue.length === 0) return;
    cancelNext = whenIdle(
      () => {
        for (const preload of reads.splice(0)) void preload();
        void queue.shift()?.().then(schedule);
      },
      3000,
      200,
    );
  };
  schedule();
  return () => {
    cancelled = true;
    cancelNext();
  };
}

/** Pushes the service's screen as a full page; settles when that page is popped. */
export function openService(entry: ServiceEntry): Promise<unknown> {
  // The reads travel while the screen's code loads; the screen reports its own failure.
  const first = entry.firstRead?.();
  if (first instanceof Promise)
    first.then(
      (reads) => void readAhead(...reads),
      () => {},
    );
  else if (first) void readAhead(...first);
  return rootNavigator.push(entry.builder);
}
