import type { ServerResponse } from 'node:http';

/** What the test control delivers to a browser's push stream. */
export interface PushMessage {
  kind: 'tap' | 'foreground' | 'launch';
  token: string;
  notification: Record<string, unknown>;
  /**
   * The message's data as a messaging service hands it over (texts only): the notification's
   * id, its type and its target's ids, so an app can refresh the record it is about.
   */
  data: Record<string, string>;
  sent_at: string;
}

/** A notification's push data: its id, type and the scalar parts of its target, as texts. */
export function pushDataOf(n: {
  id: number;
  type: string;
  target: Record<string, unknown>;
}): Record<string, string> {
  const data: Record<string, string> = {};
  // A stored notification may carry no target (or a malformed one).
  const target: unknown = n.target;
  const parts = typeof target === 'object' && target !== null ? Object.entries(target) : [];
  for (const [key, value] of parts) {
    if (typeof value === 'string' || typeof value === 'number') data[key] = String(value);
  }
  return { ...data, notification_id: String(n.id), type: n.type };
}

/**
 * Server-Sent Event streams of the browser's stand-in push service, one set per device token.
 * A stream may open before the app registers its token; messages go only to registered ones.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  open(token: string, res: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set();
    set.add(res);
    this.streams.set(token, set);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Open streams of a token. */
  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Writes the message to every stream of its token; gives how many streams took it. */
  send(message: PushMessage): number {
    const set = this.streams.get(message.token);
    if (!set) return 0;
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
