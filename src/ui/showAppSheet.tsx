import type { ReactNode } from 'react';
import { Breakpoints } from '#/core/responsive/breakpoints';
import { backStack } from '#/core/navigation/backStack';
import { Observable } from '#/core/observable';

export type SheetClose<T> = (result?: T) => void;

/** What a sheet shows: content, or a function of the close callback. */
export type SheetContent<T> = ReactNode | ((close: SheetClose<T>) => ReactNode);

/** Ties one open sheet to its Ionic element and its back-stack layer. */
export class SheetHandle {
  private _layer = 0;

  constructor(readonly id: number) {}

  private get _modal(): HTMLIonModalElement | null {
    return document.querySelector<HTMLIonModalElement>(`ion-modal[data-sheet-id="${this.id}"]`);
  }

  /** Registers for back; returns the cleanup. */
  listenForBack(): () => void {
    const id = backStack.add({ onBack: () => void this._modal?.dismiss(undefined, 'backdrop') });
    this._layer = id;
    return () => backStack.remove(id);
  }

  release(): void {
    backStack.remove(this._layer);
  }

  close = (result?: unknown): void => {
    void this._modal?.dismiss(result, 'close');
  };
}

export interface SheetEntry {
  readonly id: number;
  readonly title: string;
  readonly content: SheetContent<unknown>;
  /** Bottom sheet (phones) or centred dialog, fixed when it opens. */
  readonly compact: boolean;
  /** The element that had focus when the sheet opened. */
  readonly opener: HTMLElement | null;
  readonly resolve: (result: unknown) => void;
  readonly handle: SheetHandle;
}

class SheetStore extends Observable<readonly SheetEntry[]> {
  private _nextId = 1;

  constructor() {
    super([]);
  }

  open(title: string, content: SheetContent<unknown>): Promise<unknown> {
    return new Promise((resolve) => {
      const opener =
        typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
          ? document.activeElement
          : null;
      const id = this._nextId++;
      const entry: SheetEntry = {
        id,
        title,
        content,
        compact: Breakpoints.current() === 'compact',
        opener,
        resolve,
        handle: new SheetHandle(id),
      };
      this.value = [...this.value, entry];
    });
  }

  remove(id: number): void {
    this.value = this.value.filter((e) => e.id !== id);
  }
}

/** Open sheets, drawn by <OverlayHost/>. */
export const sheetStore = new SheetStore();

/**
 * Shows `content` under a titled frame: a bottom sheet below 600 px, a dialog
 * of at most 540 × 680 otherwise. Settles with the value the sheet is closed
 * with, or undefined when dismissed (close button, barrier, swipe, back).
 */
export function showAppSheet<T = unknown>(
  title: string,
  content: SheetContent<T>,
): Promise<T | undefined> {
  return sheetStore.open(title, content as SheetContent<unknown>) as Promise<T | undefined>;
}
