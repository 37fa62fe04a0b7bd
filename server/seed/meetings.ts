/*
 * Seeds a user's meeting invitations and meeting requests, and works out a meeting's status from
 * the clock. Times are set relative to the moment of seeding, so there is a meeting in progress,
 * some ahead and one already over. One inner helper builds the meetings for both lists. The status
 * is not stored with a meeting: it is derived from start, end and the cancelled flag for whatever
 * time is asked about.
 */
import type { DemoUser } from '../core/model.ts';
import { l } from '../core/lang.ts';
import { addDays, at, today } from '../core/time.ts';
import { type Bilingual } from '../core/lang.ts';
import { managerOf } from './people.ts';

export interface Meeting {
  id: number;
  title: Bilingual;
  description: Bilingual | null;
  start: string;
  end: string;
  organizer: Bilingual;
  provider: string;
  joinUrl: string;
  cancelled: boolean;
}

/**
 * The reply and the joining are recorded apart: an accepted invitation can have no joining time,
 * as the running meeting shows.
 */
export interface Invitation {
  id: number;
  response: 'invited' | 'accepted' | 'declined';
  respondedAt: string | null;
  joinedAt: string | null;
  meeting: Meeting;
}

export interface MeetingRequest {
  id: number;
  title: string;
  description: string | null;
  /**
   * The time asked for. An approved request repeats it in its meeting, and the seed works out both
   * from the same expression, so they must be changed together.
   */
  start: string;
  invitees: number[];
  status: string;
  rejectionReason: Bilingual | null;
  submittedAt: string;
  /**
   * Null until there is a meeting to show; of the seeded requests only the approved one has it.
   */
  meeting: Meeting | null;
}

export interface MeetingsState {
  invitations: Invitation[];
  requests: MeetingRequest[];
  nextId: number;
}

/**
 * In milliseconds, the unit of Date arithmetic.
 */
const MINUTE = 60 * 1000;

const link = (code: string) => `https://meet.nuvali.demo/j/${code}`;

/**
 * The running meeting starts 15 minutes back, rounded down to a five-minute mark: at 08:02 that is
 * 07:47, then 07:45. It began 15 to 20 minutes ago and lasts 60, so at least 40 minutes are left
 * when the data is seeded.
 */
export function seedMeetings(user: DemoUser, now: Date): MeetingsState {
  const day = today(now);
  // Organizer of the seeded meetings unless the extra fields name someone else.
  const manager = managerOf(user);
  // A meeting that is running when the user first looks, so "Live now" and Join can be seen.
  const liveStart = new Date(Math.floor((now.getTime() - 15 * MINUTE) / (5 * MINUTE)) * 5 * MINUTE);
  const iso = (d: Date) => d.toISOString();
  // The end is computed from the start and the length, so the two can't disagree unless the extra
  // fields replace one. The join link holds the user and meeting ids, "1-601" for instance, which
  // keeps the links of different users apart.
  const meeting = (
    id: number,
    title: Bilingual,
    start: string,
    minutes: number,
    provider: string,
    extra: Partial<Meeting> = {},
  ): Meeting => ({
    id,
    title,
    description: null,
    start,
    end: new Date(Date.parse(start) + minutes * MINUTE).toISOString(),
    organizer: manager,
    provider,
    joinUrl: link(`${user.id}-${id}`),
    cancelled: false,
    ...extra,
  });
  // Covers the three replies and different points in time: running now, tomorrow, in three and six
  // days, and yesterday. Yesterday's was joined a minute after its start.
  const invitations: Invitation[] = [
    {
      id: 21,
      response: 'accepted',
      respondedAt: at(addDays(day, -1), '16:00'),
      joinedAt: null,
      meeting: meeting(
        601,
        l('الاجتماع الأسبوعي لفريق العمليات', 'Weekly operations sync'),
        iso(liveStart),
        60,
        'Microsoft Teams',
        {
          description: l(
            'مراجعة مؤشرات الأسبوع وخطة الأسبوع القادم.',
            "Review of this week's figures and next week's plan.",
          ),
        },
      ),
    },
    {
      id: 22,
      response: 'invited',
      respondedAt: null,
      joinedAt: null,
      meeting: meeting(
        602,
        l('مراجعة الأداء الربعية', 'Quarterly performance review'),
        at(addDays(day, 1), '10:00'),
        45,
        'Zoom',
        {
          description: l(
            'يرجى تجهيز ملخص إنجازات الربع.',
            'Please bring a short summary of your quarter.',
          ),
        },
      ),
    },
    {
      id: 23,
      response: 'invited',
      respondedAt: null,
      joinedAt: null,
      meeting: meeting(
        603,
        l('ورشة تعريفية بنظام الخدمة الذاتية', 'Self-service app walkthrough'),
        at(addDays(day, 3), '13:00'),
        90,
        'Google Meet',
        {
          organizer: l('منى الرشيد', 'Mona Al-Rasheed'),
        },
      ),
    },
    {
      id: 24,
      response: 'declined',
      respondedAt: at(addDays(day, -2), '09:00'),
      joinedAt: null,
      meeting: meeting(
        604,
        l('غداء عمل مع فريق المبيعات', 'Working lunch with the sales team'),
        at(addDays(day, 6), '12:30'),
        60,
        'Microsoft Teams',
      ),
    },
    {
      id: 25,
      response: 'accepted',
      respondedAt: at(addDays(day, -3), '11:00'),
      joinedAt: at(addDays(day, -1), '11:01'),
      meeting: meeting(
        605,
        l('اجتماع فردي مع المدير', 'One-to-one with your manager'),
        at(addDays(day, -1), '11:00'),
        30,
        'Microsoft Teams',
      ),
    },
  ];
  // One request for each outcome. The approved one starts ten minutes after the running meeting,
  // so it too is in progress, five to ten minutes in, when the data is seeded; its meeting is not
  // among the invitations.
  const requests: MeetingRequest[] = [
    {
      id: 31,
      title: 'Budget planning for Q2',
      description: 'Align on the department budget before submission.',
      start: iso(new Date(liveStart.getTime() + 10 * MINUTE)),
      invitees: [504, 505],
      status: 'approved',
      rejectionReason: null,
      submittedAt: at(addDays(day, -4), '10:30'),
      meeting: meeting(
        701,
        l('تخطيط ميزانية الربع الثاني', 'Budget planning for Q2'),
        iso(new Date(liveStart.getTime() + 10 * MINUTE)),
        60,
        'Microsoft Teams',
      ),
    },
    {
      id: 32,
      title: 'مناقشة خطة التدريب',
      description: null,
      start: at(addDays(day, 5), '11:00'),
      invitees: [503],
      status: 'pending',
      rejectionReason: null,
      submittedAt: at(addDays(day, -1), '14:10'),
      meeting: null,
    },
    {
      id: 33,
      title: 'Vendor demo follow-up',
      description: 'Questions after the vendor demo.',
      start: at(addDays(day, -6), '15:00'),
      invitees: [502, 506, 507],
      status: 'rejected',
      rejectionReason: l(
        'الموعد يتعارض مع إغلاق الشهر، اقترح موعدًا آخر.',
        'The time clashes with the month-end close; suggest another slot.',
      ),
      submittedAt: at(addDays(day, -9), '09:00'),
      meeting: null,
    },
  ];
  // Above the highest id used for an invitation or a request, 33; the meetings have their own
  // numbers from 601 and 701.
  return { invitations, requests, nextId: 40 };
}

/**
 * Cancellation wins over the clock, even for a meeting that is running or over. The start belongs
 * to the meeting and the end does not: from 10:00 to 10:45 it is started at exactly 10:00 and
 * ended at exactly 10:45. A date that can't be parsed fails both comparisons and gives
 * "scheduled".
 */
export function meetingStatus(m: Meeting, now: Date): string {
  if (m.cancelled) return 'cancelled';
  const t = now.getTime();
  // Tested before the start, because a finished meeting has also passed its start and would
  // otherwise count as started.
  if (t >= Date.parse(m.end)) return 'ended';
  if (t >= Date.parse(m.start)) return 'started';
  return 'scheduled';
}
