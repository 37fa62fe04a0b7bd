import type { ReactNode } from 'react';
import { Observable } from '#/core/observable';
import { backStack } from './backStack';

export interface PushOptions {
  /** The page refuses back (hardware and browser); only code can pop it. */
  blocking?: boolean;
}

export interface PageEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly blocking: boolean;
  /** Set once popped; the page stays drawn while it slides out. */
  readonly leaving: boolean;
}

interface LiveEntry extends PageEntry {
  leaving: boolean;
  layerId: number;
  settle: (result: unknown) => void;
}

/** How long a popped page stays drawn for its slide-out. */
export const pageExitMs = 220;

/**
 * The root navigator: full-screen pages above the session gate, reachable
 * from any handler. `push` settles with the pop result when that page is popped.
 */
export class RootNavigator extends Observable<readonly PageEntry[]> {
  private _nextId = 1;

  constructor() {
    super([]);
  }

  /** Pages that have not been popped, bottom first. */
  private _live(): LiveEntry[] {
    return (this.value as LiveEntry[]).filter((p) => !p.leaving);
  }

  push<T = unknown>(render: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const entry: LiveEntry = {
        id,
        render,
        blocking: options.blocking === true,
        leaving: false,
        layerId: 0,
        settle: resolve as (result: unknown) => void,
      };
      entry.layerId = backStack.add({
        blocking: entry.blocking,
        onBack: () => this._close(entry, undefined),
      });
      this.value = [...this.value, entry];
    });
  }

  /** Pops the top page, settling its push with `result`. False when nothing is pushed. */
  pop(result?: unknown): boolean {
    const live = this._live();
    const top = live[live.length - 1];
    if (!top) return false;
    backStack.remove(top.layerId);
    this._close(top, result);
    return true;
  }

  /** Pops one given page (a page closing itself), wherever it is. */
  popPage(id: number, result?: unknown): boolean {
    const entry = this._live().find((p) => p.id === id);
    if (!entry) return false;
    backStack.remove(entry.layerId);
    this._close(entry, result);
    return true;
  }

  canPop(): boolean {
    return this._live().length > 0;
  }

  /** Pops every page (top first), each push settling with nothing. */
  popAll(): void {
    while (this.pop()) {
      /* pops one per turn */
    }
  }

  /**
   * Removes every page at once, without the slide-out, each push settling with nothing: when a
   * session ends none of its pages may stay drawn over the sign-in screen, not even leaving.
   */
  clear(): void {
    const entries = this.value as LiveEntry[];
    if (entries.length === 0) return;
    for (const entry of entries) backStack.remove(entry.layerId);
    this.value = [];
    for (const entry of entries) {
      if (entry.leaving) continue;
      entry.leaving = true;
      entry.settle(undefined);
    }
  }

  private _close(entry: LiveEntry, result: unknown): void {
    if (entry.leaving) return;
    entry.leaving = true;
    this.value = this.value.map((p) => (p.id === entry.id ? { ...entry } : p));
    entry.settle(result);
    setTimeout(() => {
      this.value = this.value.filter((p) => p.id !== entry.id);
    }, pageExitMs);
  }
}

/** The program's root navigator. */
export const rootNavigator = new RootNavigator();
