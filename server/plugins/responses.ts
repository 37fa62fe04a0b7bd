import { Type, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import fp from 'fastify-plugin';
import { ANSWERS } from '../contract/answers.ts';

/** An answer that breaks its route's record: a fault of the handler, not of the request. */
export class AnswerContractError extends Error {
  readonly statusCode = 500;
  constructor(route: string, detail: string) {
    super(`The answer of ${route} breaks its record: ${detail}`);
    this.name = 'AnswerContractError';
  }
}

/**
 * The contract's records as the reads' response schemas: `{ data: record }` for 200. In tests
 * (`check`) each answer is checked against its record and one that breaks it is refused with
 * 500. Answers are written with JSON.stringify, as before: the schema's own serialiser bends an
 * answer that breaks its record (null text as "", 1.5 as 1), and guarding it cost more than it
 * saved.
 */
export const responsesPlugin = fp<{ prefix: string; check: boolean }>(
  async (app, { prefix, check }) => {
    const checks = new Map<string, TypeCheck<TSchema>>();
    app.addHook('onRoute', (route) => {
      const path = route.url.startsWith(prefix) ? route.url.slice(prefix.length) : route.url;
      const key = `${String(route.method)} ${path}`;
      const record = ANSWERS[key];
      if (!record || route.schema?.response) return;
      const answer = Type.Object({ data: record });
      route.schema = { ...route.schema, response: { 200: answer } };
      if (check) checks.set(route.url, TypeCompiler.Compile(answer));
    });
    app.setSerializerCompiler(() => (data) => JSON.stringify(data));
    if (!check) return;
    app.addHook('preSerialization', async (req, reply, payload) => {
      if (reply.statusCode !== 200) return payload;
      const compiled = checks.get(req.routeOptions.url ?? '');
      if (!compiled || compiled.Check(payload)) return payload;
      const first = compiled.Errors(payload).First();
      throw new AnswerContractError(
        `${req.method} ${req.routeOptions.url ?? ''}`,
        first ? `${first.path} ${first.message}` : 'no detail',
      );
    });
  },
  { name: 'nuvali-responses' },
);
