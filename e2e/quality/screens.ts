import type { Locator, Page } from '@playwright/test';
import { expect, type Account, type Language } from '../fixtures.ts';
import { goTo, loginScreen, openServices } from './probes.ts';

/**
 * Every screen the quality suites visit (malformed answers, accessibility, privacy).
 * A new screen is one more entry here; a new sheet one more entry in SHEETS.
 */
export interface ScreenEntry {
  id: string;
  /** Who is signed in to see it; null for the screens before sign-in. */
  account: Account | null;
  /** The server paths it reads (relative to /api/v1, without query), for the malformed answers. */
  reads: readonly string[];
  /** Brings the screen up on an app that has just loaded (signed in when `account` is set). */
  open(page: Page, language: Language): Promise<Locator>;
  /** Inside the screen: present once it shows its data, a lenient form of it or its empty state. */
  loaded: string;
  /** Texts that only the real answers bring (the seed's data), per language. */
  real: Record<Language, readonly (string | RegExp)[]>;
}

/** A sheet or dialog opened from a screen of the table. */
export interface SheetEntry {
  id: string;
  /** The `ScreenEntry.id` it opens from. */
  screen: string;
  /** Gives the element that opens the sheet (its opener, to which focus returns). */
  opener(screen: Locator, page: Page, language: Language): Locator;
}

const L = <T>(ar: T, en: T): Record<Language, T> => ({ ar, en });

export const SCREENS: readonly ScreenEntry[] = [
  {
    id: 'login',
    account: null,
    reads: [],
    open: async (page) => {
      await expect(loginScreen(page)).toBeVisible();
      return loginScreen(page);
    },
    loaded: 'input[autocomplete="username"]',
    real: L(['تسجيل الدخول'], ['Sign in']),
  },
  {
    id: 'more',
    account: 'employee',
    reads: ['/auth/me'],
    open: (page) => goTo(page, 'more'),
    loaded: '[data-testid="account-card"]',
    real: L(['سارة القحطاني', 'employee@nuvali.demo'], ['Sara Al-Qahtani', 'employee@nuvali.demo']),
  },
  {
    id: 'services',
    account: 'employee',
    reads: ['/auth/me'],
    open: (page, language) => openServices(page, language),
    loaded: '.nv-services-grid, .nv-empty-state',
    real: L(['البصمة', 'قسائم الرواتب'], ['Punch', 'Payslips']),
  },
];

export const SHEETS: readonly SheetEntry[] = [];

export function screen(id: string): ScreenEntry {
  const found = SCREENS.find((s) => s.id === id);
  if (!found) throw new Error(`no screen ${id} in the table`);
  return found;
}

/** Every path some screen reads, with the screens that read it, in table order. */
export function readsByPath(): Map<string, ScreenEntry[]> {
  const out = new Map<string, ScreenEntry[]>();
  for (const entry of SCREENS) {
    for (const path of entry.reads) out.set(path, [...(out.get(path) ?? []), entry]);
  }
  return out;
}
