import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoUser } from './model.ts';
import { pathId } from './replies.ts';

/** What a store needs of the server: its clock and its reset. */
export interface StoreHost {
  now(): Date;
  onReset(reset: () => void): void;
}

/**
 * Per-user state of one area, seeded lazily the first time a user asks and dropped on reset,
 * so the next request seeds it again from the same generator.
 */
export class UserStore<T> {
  private readonly states = new Map<number, T>();

  constructor(
    private readonly ctx: StoreHost,
    private readonly seed: (user: DemoUser, now: Date) => T,
  ) {
    ctx.onReset(() => this.states.clear());
  }

  of(user: DemoUser): T {
    let state = this.states.get(user.id);
    if (state === undefined) {
      state = this.seed(user, this.ctx.now());
      this.states.set(user.id, state);
    }
    return state;
  }

  /**
   * The signed-in user's state and the record the path names, or null once 404 has been
   * answered. For routes that declare their permission.
   */
  find<R>(
    req: FastifyRequest,
    reply: FastifyReply,
    pick: (state: T, id: number | null) => R | undefined,
  ): { user: DemoUser; state: T; record: R } | null {
    const user = req.user;
    const state = this.of(user);
    const record = pick(state, pathId(req));
    if (record === undefined) {
      void reply.notFound();
      return null;
    }
    return { user, state, record };
  }
}
