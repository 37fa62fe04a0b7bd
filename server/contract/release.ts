/*
 * Defines a published app release; build and min_build are integers, so they compare numerically,
 * unlike the version string.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable, Record_ } from './common.ts';

export const Release = Record_({
  version: Type.String(),
  build: Type.Integer(),
  min_build: Type.Integer(),
  size: Type.Integer(),
  sha256: Type.String(),
  url: Type.String(),
  notes: Nullable(Type.String()),
  published_at: Type.String(),
});
export type Release = Static<typeof Release>;
