import type { PunchType } from '#/features/attendance/api';
import { parseDateTime } from '#/core/dateTimeText';
import { isJsonObject } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { readMonoStamp, type MonoStamp } from './serverClock';

export type { PunchType };

/** The attendance states the server reports; any other text is kept and read as `clocked_out`. */
export type AttendanceState = 'clocked_out' | 'clocked_in' | 'on_break';

/** A today record whose field holds a JSON type it may not hold. */
export class AttendanceRecordError extends Error {
  constructor(readonly field: string) {
    super(`Unreadable attendance record: ${field}`);
    this.name = 'AttendanceRecordError';
  }
}

function textOrNull(map: JsonMap, key: string, field = key): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AttendanceRecordError(field);
  return value;
}

function wholeOrNull(map: JsonMap, key: string, field = key): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new AttendanceRecordError(field);
  return Math.trunc(value);
}

/** A stamp no page life has: its age is unknown. */
const unknownAge: MonoStamp = { life: '', at: 0 };

export class ShiftInfo {
  constructor(
    readonly start: string | null,
    readonly end: string | null,
    readonly expectedMinutes: number,
  ) {}

  /** Null unless `value` is a JSON object; throws when a kept or known key has the wrong type. */
  static fromJson(value: unknown): ShiftInfo | null {
    if (!isJsonObject(value)) return null;
    const start = textOrNull(value, 'start', 'shift.start');
    const end = textOrNull(value, 'end', 'shift.end');
    const expected = wholeOrNull(value, 'expected_minutes', 'shift.expected_minutes');
    textOrNull(value, 'code', 'shift.code');
    wholeOrNull(value, 'break_minutes', 'shift.break_minutes');
    return new ShiftInfo(start, end, expected ?? 0);
  }
}

export interface TodayStatusFields {
  state: string;
  serverTime: Date | null;
  openSince: Date | null;
  onBreakSince: Date | null;
  workedMinutes: number;
  shift: ShiftInfo | null;
  receivedAt: Date;
  /** The monotonic moment of receipt a kept record names (the stored snapshot). */
  receivedMono?: MonoStamp | null;
  /** Built from an answer kept from earlier (the read cache offline, or the stored snapshot). */
  stale?: boolean;
}

function secondsBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 1000);
}

/** Today's attendance as the server last reported it, with the live clock arithmetic. */
export class TodayStatus implements TodayStatusFields {
  readonly state: string;
  readonly serverTime: Date | null;
  readonly openSince: Date | null;
  readonly onBreakSince: Date | null;
  readonly workedMinutes: number;
  readonly shift: ShiftInfo | null;
  readonly receivedAt: Date;
  readonly stale: boolean;
  readonly receivedMono: MonoStamp | null;
  /** Server clock minus device clock, fixed when the record was read. */
  private readonly _offsetMs: number;

  constructor(fields: TodayStatusFields) {
    this.state = fields.state;
    this.serverTime = fields.serverTime;
    this.openSince = fields.openSince;
    this.onBreakSince = fields.onBreakSince;
    this.workedMinutes = fields.workedMinutes;
    this.shift = fields.shift;
    this.receivedAt = fields.receivedAt;
    this.stale = fields.stale ?? false;
    this.receivedMono = fields.receivedMono ?? null;
    this._offsetMs = fields.serverTime
      ? fields.serverTime.getTime() - fields.receivedAt.getTime()
      : 0;
  }

  /**
   * Reads the `data` object of the today-attendance answer. Time values are
   * lenient; a text or number field of another JSON type throws
   * `AttendanceRecordError`, which the loading screen treats as a failed load.
   */
  static fromJson(map: JsonMap, receivedAt: Date = new Date()): TodayStatus {
    // A kept answer names the moment it arrived: the offset is measured against that, so the
    // hours since are not taken for clock skew.
    const keptAt = typeof map._received_at === 'string' ? parseDateTime(map._received_at) : null;
    const state = textOrNull(map, 'state') ?? 'clocked_out';
    const workedMinutes = wholeOrNull(map, 'worked_minutes') ?? 0;
    textOrNull(map, 'work_date');
    wholeOrNull(map, 'punch_count');
    const lastPunch = map.last_punch;
    if (isJsonObject(lastPunch)) textOrNull(lastPunch, 'type', 'last_punch.type');
    return new TodayStatus({
      state,
      serverTime: parseDateTime(map.server_time),
      openSince: parseDateTime(map.open_since),
      onBreakSince: parseDateTime(map.on_break_since),
      workedMinutes,
      shift: ShiftInfo.fromJson(map.shift),
      receivedAt: keptAt ?? receivedAt,
      // A snapshot from before the stamps were kept is of unknown age, like one of another life.
      receivedMono: map._stored === true ? (readMonoStamp(map._received_mono) ?? unknownAge) : null,
      stale: map._stale === true,
    });
  }

  /** Where no record is available: clocked out, nothing worked. */
  static empty(receivedAt: Date = new Date()): TodayStatus {
    return new TodayStatus({
      state: 'clocked_out',
      serverTime: null,
      openSince: null,
      onBreakSince: null,
      workedMinutes: 0,
      shift: null,
      receivedAt,
    });
  }

  get isClockedIn(): boolean {
    return this.state === 'clocked_in';
  }

  get isOnBreak(): boolean {
    return this.state === 'on_break';
  }

  /** The state with unknown texts folded into `clocked_out`, as every consumer reads it. */
  get knownState(): AttendanceState {
    return this.isClockedIn ? 'clocked_in' : this.isOnBreak ? 'on_break' : 'clocked_out';
  }

  /** The punches this state offers, in the order the card shows them. */
  get punchTypes(): readonly PunchType[] {
    if (this.isClockedIn) return ['out', 'break_out'];
    if (this.isOnBreak) return ['break_in', 'out'];
    return ['in'];
  }

  /** Gives the clock reading this record carries (none without `server_time`). */
  noteClock(clock: {
    note(serverNow: Date, deviceAt: Date, stamp?: MonoStamp | null): void;
  }): void {
    if (this.serverTime) clock.note(this.serverTime, this.receivedAt, this.receivedMono);
  }

  /** The current time on the server's clock. */
  effectiveNow(deviceNow: Date = new Date()): Date {
    return new Date(deviceNow.getTime() + this._offsetMs);
  }

  workedSeconds(now: Date): number {
    let seconds = this.workedMinutes * 60;
    if (this.isClockedIn && this.openSince) seconds += secondsBetween(this.openSince, now);
    return Math.max(0, seconds);
  }

  /** Only the break now running; earlier breaks of the day are not counted. */
  breakSeconds(now: Date): number {
    if (!this.isOnBreak || !this.onBreakSince) return 0;
    return Math.max(0, secondsBetween(this.onBreakSince, now));
  }

  /** Worked share of the shift; above 1 when more than expected was worked, 0 without a shift. */
  workedProgress(now: Date): number {
    const expected = this.shift?.expectedMinutes ?? 0;
    if (expected <= 0) return 0;
    return this.workedSeconds(now) / (expected * 60);
  }
}
