import type { DemoEventMap, DemoEvents } from './model.ts';

type Listener = (payload: never) => void;

/** A synchronous bus: listeners run in the order they subscribed, inside the emitting request. */
export class EventBus implements DemoEvents {
  private readonly listeners = new Map<keyof DemoEventMap, Listener[]>();

  on<K extends keyof DemoEventMap>(event: K, listener: (payload: DemoEventMap[K]) => void): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as Listener);
    this.listeners.set(event, list);
  }

  emit<K extends keyof DemoEventMap>(event: K, payload: DemoEventMap[K]): void {
    for (const listener of this.listeners.get(event) ?? []) {
      (listener as (p: DemoEventMap[K]) => void)(payload);
    }
  }
}
