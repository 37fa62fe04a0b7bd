import { Type, type TSchema } from '@sinclair/typebox';

/** A value or JSON null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** An optional body field: absent and null both mean "not given" to the handlers. */
export const Maybe = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));

export const IsoDate = Type.String({ description: 'YYYY-MM-DD' });
export const IsoInstant = Type.String({ description: 'ISO 8601 instant in UTC' });
export const ClockTime = Type.String({ description: 'HH:MM' });
export const Money = Type.String({ description: 'decimal with two places, e.g. "1250.00"' });

/**
 * A record id in a path: a positive whole number without leading zeros (at most nine digits).
 * A path whose id breaks this names no record: 404, like an id nobody has.
 */
export const RECORD_ID_PATTERN = '^[1-9][0-9]{0,8}$';
export const RecordId = Type.String({ pattern: RECORD_ID_PATTERN });

/** The params schema of a path with these id names (`id`, `attachmentId`, …). */
export const IdParams = (names: readonly string[]) =>
  Type.Object(Object.fromEntries(names.map((n) => [n, RecordId])), { additionalProperties: true });

/** The error body of every failure. */
export const ErrorBody = Type.Object({
  message: Type.String(),
  errors: Type.Record(Type.String(), Type.Array(Type.String())),
  trace_id: Type.String(),
});

/** The answer envelope: `{ data }`. */
export const Data = <T extends TSchema>(schema: T) => Type.Object({ data: schema });

/** A record that may carry fields beyond the ones listed (the client reads leniently). */
export const Record_ = <T extends Parameters<typeof Type.Object>[0]>(properties: T) =>
  Type.Object(properties, { additionalProperties: true });
