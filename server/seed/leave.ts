/*
 * Seeds one employee's leave: past and upcoming requests, a calendar of colleagues' absences and
 * the days taken earlier in the year. An inner helper builds the employee's own requests from
 * offsets to today, and requests from the team seeds are added in the same shape before sorting.
 * Ids and random figures depend on the order of the calls, so a request put in the middle changes
 * those after it. A user who may not request leave gets only the past ones and any from the team.
 */
import type { DemoUser } from '../core/model.ts';
import { l } from '../core/lang.ts';
import { addDays, at, today, workingDays } from '../core/time.ts';
import { between, rngFor } from './random.ts';
import { type Bilingual } from '../core/lang.ts';
import { colleagues, hasPermission } from './people.ts';
import { teamLeaveSeeds } from './team.ts';

export interface LeaveType {
  id: number;
  code: string;
  name: Bilingual;
  /** Days granted per year; 0 means not counted against a balance. */
  entitled: number;
}

export const leaveTypes: LeaveType[] = [
  { id: 1, code: 'annual', name: l('إجازة سنوية', 'Annual leave'), entitled: 30 },
  { id: 2, code: 'sick', name: l('إجازة مرضية', 'Sick leave'), entitled: 30 },
  { id: 3, code: 'emergency', name: l('إجازة اضطرارية', 'Emergency leave'), entitled: 5 },
  { id: 4, code: 'marriage', name: l('إجازة زواج', 'Marriage leave'), entitled: 5 },
  { id: 5, code: 'hajj', name: l('إجازة حج', 'Hajj leave'), entitled: 10 },
  { id: 6, code: 'unpaid', name: l('إجازة بدون راتب', 'Unpaid leave'), entitled: 0 },
];

/** Open states: still before a final decision. */
export const OPEN_LEAVE = ['pending', 'submitted', 'in_review'];

/**
 * Start and end are both days of leave, so a one-day request has the same date twice.
 */
export interface LeaveRequest {
  id: number;
  requestNumber: string;
  leaveTypeId: number;
  status: string;
  startDate: string;
  endDate: string;
  reason: string | null;
  isEmergency: boolean;
  emergencyReason: string | null;
  rejectionReason: Bilingual | null;
  submittedAt: string;
  decidedAt: string | null;
  /** A pending ask to cancel (keepsUntil null) or to come back early (keepsUntil set). */
  unwind: { reason: string; keepsUntil: string | null; askedAt: string } | null;
}

export interface Absence {
  name: Bilingual;
  leaveTypeId: number;
  startDate: string;
  endDate: string;
}

export interface LeaveState {
  /** Days taken this year before the requests on file (carried history). */
  takenBefore: Record<number, number>;
  /**
   * Sorted by start date, latest first, when seeded.
   */
  requests: LeaveRequest[];
  calendar: Absence[];
  nextId: number;
  year: number;
}

/** A believable year of leave for one employee, around the given day. */
export function seedLeave(user: DemoUser, now: Date): LeaveState {
  const rng = rngFor(user.id, 'leave');
  const day = today(now);
  const year = Number(day.slice(0, 4));
  const canRequest = hasPermission(user, 'ess.leave.request');
  let seq = 0;
  // Takes the start as an offset from today, negative for the past, and the length in calendar
  // days. The extra fields are spread last and so replace the defaults.
  const request = (
    leaveTypeId: number,
    status: string,
    startOffset: number,
    length: number,
    extra: Partial<LeaveRequest> = {},
  ): LeaveRequest => {
    // Numbers the request before it is built: the first one of user 1 has id 301 and a number
    // ending in 00101.
    seq += 1;
    const startDate = addDays(day, startOffset);
    // Keeps the submission before both the start and today. A start 12 days ahead with a draw of 7
    // was submitted 7 days ago; a start 45 days back with the same draw, 52 days ago. A decision,
    // where there is one, follows the next day.
    const submitted = addDays(day, Math.min(startOffset, 0) - between(rng, 5, 12));
    return {
      id: 300 + seq,
      requestNumber: `LV-${year}-${String(user.id * 100 + seq).padStart(5, '0')}`,
      leaveTypeId,
      status,
      startDate,
      endDate: addDays(startDate, length - 1),
      reason: null,
      isEmergency: false,
      emergencyReason: null,
      rejectionReason: null,
      submittedAt: at(submitted, '09:15'),
      decidedAt:
        status === 'pending' || status === 'in_review' ? null : at(addDays(submitted, 1), '11:40'),
      unwind: null,
      ...extra,
    };
  };

  const requests: LeaveRequest[] = [
    request(1, 'approved', -between(rng, 40, 50), 5, { reason: 'رحلة عائلية إلى أبها' }),
    request(2, 'approved', -between(rng, 15, 20), 2, { reason: 'إنفلونزا، والتقرير الطبي مرفق.' }),
    request(1, 'rejected', -between(rng, 25, 30), 3, {
      reason: 'Personal matters',
      rejectionReason: l(
        'تزامن الطلب مع إغلاق الربع المالي، يرجى اختيار موعد آخر.',
        'The dates fall on the quarter-end close; please pick other days.',
      ),
    }),
  ];
  // These lie ahead of today, one of them an emergency still in review, so that approved and open
  // requests can both be seen.
  if (canRequest) {
    requests.push(
      request(1, 'approved', between(rng, 10, 14), 5, { reason: 'Umrah with family' }),
      request(1, 'pending', between(rng, 24, 28), 2, { reason: 'الانتقال إلى شقة جديدة' }),
      request(3, 'in_review', between(rng, 3, 5), 1, {
        isEmergency: true,
        emergencyReason: 'مراجعة طبية عاجلة لأحد أفراد الأسرة',
        reason: 'موعد في المستشفى',
      }),
    );
    // Kept in a variable because the early return is worked out from the start date. The leave
    // lasts six days and the ask keeps it until the third.
    const early = request(1, 'approved', between(rng, 38, 42), 6, { reason: 'Summer break' });
    early.unwind = {
      reason: 'Project launch moved up',
      keepsUntil: addDays(early.startDate, 2),
      askedAt: at(addDays(day, -1), '13:05'),
    };
    requests.push(early);
  }
  // These keep the id they come with instead of taking the next in the sequence, and they are all
  // pending, with no decision time.
  for (const t of teamLeaveSeeds(user.id, now)) {
    requests.push({
      id: t.id,
      requestNumber: `LV-${year}-${String(user.id * 100 + t.id).padStart(5, '0')}`,
      leaveTypeId: t.leaveTypeId,
      status: 'pending',
      startDate: t.startDate,
      endDate: t.endDate,
      reason: t.reason,
      isEmergency: false,
      emergencyReason: null,
      rejectionReason: null,
      submittedAt: t.submittedAt.toISOString(),
      decidedAt: null,
      unwind: null,
    });
  }
  // Dates are year-first strings, so comparing them as text puts them in date order.
  requests.sort((a, b) => b.startDate.localeCompare(a.startDate));

  // The index pushes each later person a day further, giving starts from 6 days ago to 22 days
  // ahead. Absences last one to five days, and the third person's is sick leave.
  const calendar: Absence[] = colleagues.slice(0, 5).map((person, index) => {
    const start = addDays(day, between(rng, -6, 18) + index);
    return {
      name: person.name,
      leaveTypeId: index === 2 ? 2 : 1,
      startDate: start,
      endDate: addDays(start, between(rng, 0, 4)),
    };
  });
  calendar.sort((a, b) => a.startDate.localeCompare(b.startDate));

  // The keys of takenBefore are the leave type ids, and each type has an entry, even if 0. The
  // nextId of 400 leaves room above the 301 to 307 given out here.
  return {
    takenBefore: { 1: between(rng, 2, 6), 2: between(rng, 0, 2), 3: 0, 4: 0, 5: 0, 6: 0 },
    requests,
    calendar,
    nextId: 400,
    year,
  };
}

/**
 * Measured with workingDays, so it can differ from the calendar length a request was seeded with.
 */
export const requestDays = (r: LeaveRequest): number => workingDays(r.startDate, r.endDate);
