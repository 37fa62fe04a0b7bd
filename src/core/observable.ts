import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** One value; listeners hear about every assignment of a different value. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Tells listeners without a value change (for objects that change inside). */
  protected notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** Subscribes a component to an observable and returns its current value. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    observable.subscribe,
    () => observable.value,
    () => observable.value,
  );
}
