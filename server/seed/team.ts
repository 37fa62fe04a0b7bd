import type { Bilingual } from '../core/lang.ts';
import { addDays, isWeekend, weekdayOf, workDateOf } from '../core/time.ts';
import type { SeedCorrection } from './attendance.ts';

// What the manager's team (people without a sign-in of their own) has asked for and waits on.
// Each area keeps these with the employee's own records, so the inbox lists and decides them
// like anyone else's.

function lastWorkday(from: string): string {
  let d = addDays(from, -1);
  while (isWeekend(d)) d = addDays(d, -1);
  return d;
}

function lastFriday(from: string): string {
  let d = addDays(from, -1);
  while (weekdayOf(d) !== 5) d = addDays(d, -1);
  return d;
}

const hoursAgo = (now: Date, h: number) => new Date(now.getTime() - h * 3600e3);

/** A waiting leave request of a team member. */
export interface TeamLeaveSeed {
  id: number;
  leaveTypeId: number;
  startDate: string;
  endDate: string;
  reason: string;
  submittedAt: Date;
}

/** Typed by the employee, so in one language. */
export function teamLeaveSeeds(employeeId: number, now: Date): TeamLeaveSeed[] {
  const today = workDateOf(now);
  const seeds: Record<number, TeamLeaveSeed[]> = {
    11: [
      {
        id: 341,
        leaveTypeId: 1,
        startDate: addDays(today, 7),
        endDate: addDays(today, 11),
        reason: 'رحلة عائلية إلى أبها.',
        submittedAt: hoursAgo(now, 22),
      },
    ],
    14: [
      {
        id: 342,
        leaveTypeId: 2,
        startDate: addDays(today, -1),
        endDate: today,
        reason: 'إنفلونزا، والتقرير الطبي مرفق.',
        submittedAt: hoursAgo(now, 5),
      },
    ],
  };
  return seeds[employeeId] ?? [];
}

/** Waiting punch corrections of team members. */
export function teamCorrectionSeeds(employeeId: number, now: Date): SeedCorrection[] {
  const today = workDateOf(now);
  const seeds: Record<number, SeedCorrection[]> = {
    13: [
      {
        work_date: lastWorkday(today),
        correction_type: 'missing_in',
        requested_time: '07:58',
        reason: {
          ar: 'كان جهاز البصمة عند بوابة المستودع متوقفًا.',
          en: 'The terminal at the warehouse gate was offline.',
        },
        status: 'pending',
        submitted_at: hoursAgo(now, 9),
      },
    ],
    12: [
      {
        // A Friday: nobody is rostered, so approving it yields no attendance record.
        work_date: lastFriday(today),
        correction_type: 'missing_out',
        requested_time: '18:10',
        reason: {
          ar: 'حضرت يوم الجمعة لإكمال الجرد.',
          en: 'I came in on Friday to finish the stock count.',
        },
        status: 'pending',
        submitted_at: hoursAgo(now, 50),
      },
    ],
  };
  return seeds[employeeId] ?? [];
}

/** A time-off (permission) request; the team inbox is the only place that keeps them. */
export interface PermissionRequest {
  id: number;
  employee_id: number;
  request_number: string;
  status: string;
  submitted_at: Date;
  reason: Bilingual | null;
  /** Longer than four hours: the director decides it, not the line manager. */
  director_only: boolean;
  date: string;
  start_time: string;
  end_time: string;
  minutes: number;
  rejection_reason: Bilingual | null;
  decided_at: Date | null;
}

export function seedPermissions(now: Date): PermissionRequest[] {
  const today = workDateOf(now);
  const year = today.slice(0, 4);
  const open = { status: 'pending', rejection_reason: null, decided_at: null };
  return [
    {
      id: 17,
      employee_id: 12,
      request_number: `PR-${year}-0217`,
      submitted_at: hoursAgo(now, 28),
      reason: { ar: 'موعد في مكتب الجوازات.', en: 'An appointment at the passport office.' },
      director_only: false,
      date: addDays(today, 2),
      start_time: '10:00',
      end_time: '12:00',
      minutes: 120,
      ...open,
    },
    {
      id: 18,
      employee_id: 15,
      request_number: `PR-${year}-0218`,
      submitted_at: hoursAgo(now, 3),
      reason: {
        ar: 'مراجعة المستشفى مع والدي.',
        en: 'Taking my father to a hospital appointment.',
      },
      director_only: true,
      date: addDays(today, 3),
      start_time: '08:00',
      end_time: '13:00',
      minutes: 300,
      ...open,
    },
  ];
}
