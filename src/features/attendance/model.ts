import { stringFormOf } from '#/core/dateTimeText';
import { textOf } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';

/** One recorded punch of the recent list. */
export interface PunchRecord {
  /** `in`, `out`, `break_out`, `break_in`, or another server word shown as it is; '' when missing. */
  readonly type: string;
  /** When it happened, as the server wrote it ('' when missing). */
  readonly punchedAt: string;
}

/** A punch from the list's JSON; a wrong type reads as missing. */
export function punchRecordFromJson(json: JsonMap): PunchRecord {
  return { type: textOf(json.punch_type), punchedAt: stringFormOf(json.punched_at) };
}
