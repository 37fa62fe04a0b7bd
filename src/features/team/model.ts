import type { AppStrings } from '#/core/l10n/appStrings';
import type { JsonMap } from '#/core/network/json';
import { missingMark } from '#/ui/format';

/** An inbox item whose JSON holds a wrongly typed field: the list cannot be trusted. */
export class TeamRequestFormatError extends Error {
  constructor(key: string) {
    super(`inbox item: ${key} has the wrong type`);
    this.name = 'TeamRequestFormatError';
  }
}

function textOrNothing(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TeamRequestFormatError(key);
  return value;
}

function numberOrNothing(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TeamRequestFormatError(key);
  return value;
}

function typeText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export type TeamRequestKind = 'leave' | 'permission' | 'correction';

/** One item of the manager's inbox: a leave, time-off or punch correction request. */
export class TeamRequest {
  private constructor(
    readonly type: string,
    readonly id: number,
    readonly employeeName: string,
    readonly employeeNameAr: string,
    readonly canAct: boolean,
    readonly employeeNumber: string | null,
    readonly submittedAt: string | null,
    readonly reason: string | null,
    readonly leaveTypeName: string | null,
    readonly startDate: string | null,
    readonly endDate: string | null,
    readonly workingDays: number | null,
    readonly date: string | null,
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly minutes: number | null,
    readonly workDate: string | null,
    readonly correctionType: string | null,
    readonly requestedTime: string | null,
  ) {}

  /** Throws `TeamRequestFormatError` when a field holds the wrong JSON type. */
  static fromJson(json: JsonMap): TeamRequest {
    const text = (key: string) => textOrNothing(json, key);
    const minutes = numberOrNothing(json, 'minutes');
    // Read for its type only; the inbox does not show it.
    text('request_number');
    return new TeamRequest(
      typeText(json['type']),
      Math.trunc(numberOrNothing(json, 'id') ?? 0),
      text('employee_name') ?? '',
      text('employee_name_ar') ?? '',
      json['can_act'] === true,
      text('employee_number'),
      text('submitted_at'),
      text('reason'),
      text('leave_type_name'),
      text('start_date'),
      text('end_date'),
      numberOrNothing(json, 'working_days'),
      text('date'),
      text('start_time'),
      text('end_time'),
      minutes === null ? null : Math.trunc(minutes),
      text('work_date'),
      text('correction_type'),
      text('requested_time'),
    );
  }

  get kind(): TeamRequestKind {
    if (this.type === 'leave') return 'leave';
    if (this.type === 'permission') return 'permission';
    return 'correction';
  }

  /** Kind and id: an id alone is not unique across kinds. */
  get key(): string {
    return `${this.type}:${this.id}`;
  }

  /** The name in the reading language, else the other one, else "—". */
  name(strings: AppStrings): string {
    const ar = this.employeeNameAr.trim();
    const en = this.employeeName.trim();
    const [first, second] = strings.isAr ? [ar, en] : [en, ar];
    return first || second || missingMark;
  }

  kindLabel(strings: AppStrings): string {
    if (this.kind === 'leave') return strings.requestTypeLeave;
    if (this.kind === 'permission') return strings.requestTypePermission;
    return strings.requestTypeCorrection;
  }
}
