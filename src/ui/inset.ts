import type { CSSProperties } from 'react';

/** Inner spacing: one number for every side, or logical sides. */
export type Inset =
  | number
  | {
      inline?: number;
      block?: number;
      inlineStart?: number;
      inlineEnd?: number;
      blockStart?: number;
      blockEnd?: number;
    };

/** Logical padding for an inset (start/end follow the reading direction). */
export function insetStyle(inset: Inset | undefined): CSSProperties {
  if (inset === undefined) return {};
  if (typeof inset === 'number') return { padding: inset };
  return {
    paddingInlineStart: inset.inlineStart ?? inset.inline ?? 0,
    paddingInlineEnd: inset.inlineEnd ?? inset.inline ?? 0,
    paddingBlockStart: inset.blockStart ?? inset.block ?? 0,
    paddingBlockEnd: inset.blockEnd ?? inset.block ?? 0,
  };
}
