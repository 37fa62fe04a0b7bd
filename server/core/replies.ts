import type { FastifyReply, FastifyRequest } from 'fastify';
import { RECORD_ID_PATTERN } from '../contract/common.ts';
import type { DemoContext } from '../context.ts';

const RECORD_ID = new RegExp(RECORD_ID_PATTERN);

/**
 * A path's record id as a number. Routes with ids in their path check them with the one id
 * rule (`RecordId`) before the handler, so this only reads it; null for anything else.
 */
export function pathId(req: FastifyRequest, name = 'id'): number | null {
  const raw = (req.params as Record<string, string | undefined>)[name] ?? '';
  return RECORD_ID.test(raw) ? Number(raw) : null;
}

/** 404 with the one "not found" text. */
export function notFound(
  _ctx: DemoContext,
  _req: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  return reply.notFound();
}

/** 409: the record exists but its state does not allow the action. */
export function refuse(
  ctx: DemoContext,
  req: FastifyRequest,
  reply: FastifyReply,
  ar: string,
  en: string,
): FastifyReply {
  return reply.conflict(ctx.t(req, ar, en));
}

/**
 * The owner withdraws a request of theirs: 404 when there is none, 409 once it is decided,
 * else `withdraw` marks it and gives the view answered.
 */
export function withdrawPending<T extends { status: string }>(
  ctx: DemoContext,
  req: FastifyRequest,
  reply: FastifyReply,
  record: T | undefined,
  withdraw: (record: T) => unknown,
): FastifyReply {
  if (!record) return notFound(ctx, req, reply);
  if (record.status !== 'pending') {
    return refuse(
      ctx,
      req,
      reply,
      'لا يمكن سحب طلب بعد البت فيه.',
      'A request can only be withdrawn while it is pending.',
    );
  }
  return ctx.ok(reply, withdraw(record));
}
