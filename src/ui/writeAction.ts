import { useCallback, useEffect, useRef, useState } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import { failureText } from '#/core/network/failureText';
import { SubmissionKey } from '#/core/network/submissionKey';
import { freshenReads, type ReadKey } from '#/core/reads/readCache';
import { showToast } from '#/ui/showToast';

/** Tells a server failure in a toast: the offline text, else the server's message. */
export function toastFailure(error: ApiException): void {
  void showToast(failureText(error));
}

/** Whether the component is still shown (for work that outlives a tap). */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** What a write does around its call. */
export interface WriteOptions {
  /**
   * The reads the write changed (key prefixes), made fresh once it succeeded: every screen
   * showing one (home's counts included) loads it again.
   */
  fresh?: readonly ReadKey[];
  /** Said after success while shown; "Saved" unless given, null says nothing. */
  saved?: string | null;
  /**
   * A form tells the failure itself (its banner, the server's field errors) instead of a
   * toast; told only while shown.
   */
  onFailure?: (text: string, error: ApiException) => void;
}

/** A write's outcome: its answer when it went through, null when it failed or did not run. */
export type Written<T> = { value: T } | null;

/**
 * Runs one write: on success makes fresh the reads it changed and, when still shown, says so; an
 * `ApiException` is told (a toast, or the form's `onFailure`) and nothing is made fresh. Other
 * failures are the program's and propagate.
 */
export async function runWrite<T>(
  call: () => Promise<T>,
  isShown: () => boolean,
  opts: WriteOptions = {},
): Promise<Written<T>> {
  let value: T;
  try {
    value = await call();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (isShown()) {
      if (opts.onFailure) opts.onFailure(failureText(error), error);
      else toastFailure(error);
    }
    return null;
  }
  // The server changed whether or not this control is still shown.
  if (opts.fresh) void freshenReads(...opts.fresh);
  if (isShown()) {
    const saved = opts.saved === undefined ? AppStrings.of().saved : opts.saved;
    if (saved !== null) void showToast(saved);
  }
  return { value };
}

/** One form's or one control's writes: see `useWrite`. */
export interface Write {
  /** True while its call runs (its submit shows progress, its fields wait). */
  readonly busy: boolean;
  readonly isShown: () => boolean;
  /**
   * Runs one write unless one of this form's runs already (a second tap is ignored). A
   * success ends the submission: the next gets a new Idempotency-Key.
   */
  run<T>(call: () => Promise<T>, opts?: WriteOptions): Promise<Written<T>>;
  /**
   * The Idempotency-Key for sending `body`: the same while the body stays the same (a retry
   * after a timeout or being offline is the same submission), a new one once it changes.
   */
  keyFor(body: unknown): string;
  /**
   * The busy guard alone, for work that tells its own outcome (it ends the submission with
   * `done()` when it went through); undefined when another runs.
   */
  guard<T>(work: () => Promise<T>): Promise<T | undefined>;
  /** The submission went through: the next gets a new key. */
  done(): void;
}

/**
 * The one write path of a form or a control: the busy guard, the still-shown check, the
 * server's message or field errors, what is made fresh after success, and the submission's key.
 * A form keeps its input: it closes (or clears) only on a success.
 */
export function useWrite(): Write {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isShown = useShown();
  const [submission] = useState(() => new SubmissionKey());
  const guard = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await work();
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );
  const run = useCallback(
    async <T>(call: () => Promise<T>, opts: WriteOptions = {}): Promise<Written<T>> => {
      const written = await guard(() => runWrite(call, isShown, opts));
      if (!written) return null;
      submission.done();
      return written;
    },
    [guard, isShown, submission],
  );
  const keyFor = useCallback((body: unknown) => submission.for(body), [submission]);
  const done = useCallback(() => submission.done(), [submission]);
  return { busy, isShown, run, keyFor, guard, done };
}

/**
 * One card's write actions. A second tap while one runs is ignored (its sheet or confirmation
 * included); `busy` (its buttons disabled) from the moment the work calls `calling()` until it
 * ends or calls `settled()` (a sheet that stays open after a failed call). A sheet's opener stays
 * enabled while the sheet is open, so the focus can return to it.
 */
export function useBusy(): [
  boolean,
  (work: (calling: () => void, settled: () => void) => Promise<unknown>) => Promise<void>,
] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isShown = useShown();
  const run = useCallback(
    async (work: (calling: () => void, settled: () => void) => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      try {
        await work(
          () => {
            if (isShown()) setBusy(true);
          },
          () => {
            if (isShown()) setBusy(false);
          },
        );
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );
  return [busy, run];
}
