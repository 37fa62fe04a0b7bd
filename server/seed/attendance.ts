/*
 * Invents a month of clock punches, leave days and correction requests for one employee. The
 * workdays of the last 30 days are listed first, special days are then chosen by their position in
 * that list, and a loop punches the remaining ones. Every random figure comes from one generator
 * seeded by the user id, so the same user, zones and day give the same result. Adding or moving a
 * draw changes all the figures after it.
 */
import type { Bilingual } from '../core/lang.ts';
import { addDays, instantAt, isWeekend, workDateOf } from '../core/time.ts';
import { mulberry32 } from './random.ts';

export interface WorkZone {
  id: number;
  name: Bilingual;
  latitude: number;
  longitude: number;
  radius_meters: number;
}

export const WORK_ZONES: readonly WorkZone[] = [
  {
    id: 1,
    name: { ar: 'المقر الرئيسي – طريق الملك فهد', en: 'Head office – King Fahd Road' },
    latitude: 24.7136,
    longitude: 46.6753,
    radius_meters: 150,
  },
  {
    id: 2,
    name: { ar: 'مستودع السلي', en: 'Al Sulay warehouse' },
    latitude: 24.5927,
    longitude: 46.835,
    radius_meters: 300,
  },
];

/**
 * The figures must agree: 08:00 to 17:00 is 540 minutes, less the 60 of the break gives the 480
 * expected.
 */
export const SHIFT = {
  code: 'A',
  name: { ar: 'الوردية الصباحية', en: 'Morning shift' } satisfies Bilingual,
  start: '08:00',
  end: '17:00',
  expected_minutes: 480,
  break_minutes: 60,
  /** Minutes after the start before an arrival counts as late. */
  grace_minutes: 15,
};

export type PunchType = 'in' | 'out' | 'break_out' | 'break_in';

export interface SeedPunch {
  punch_type: PunchType;
  punched_at: Date;
  latitude: number;
  longitude: number;
  zone_id: number | null;
}

export interface SeedCorrection {
  work_date: string;
  correction_type: string;
  requested_time: string;
  reason: Bilingual;
  status: string;
  submitted_at: Date;
}

export interface AttendanceSeed {
  punches: SeedPunch[];
  leaveDays: string[];
  corrections: SeedCorrection[];
}

const rng = mulberry32;

/**
 * The past month of one employee, up to yesterday: regular days with a lunch break, a few late
 * arrivals, two days of leave, one absence and one day whose clock-out is missing (with a
 * correction request waiting for it).
 */
export function seedAttendance(userId: number, zoneIds: number[], now: Date): AttendanceSeed {
  const random = rng(userId * 7919 + 17);
  // Both ends are included, so between(0, 59) can give any second of a minute.
  const between = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  // Only the first zone id counts; an empty list or an unknown id falls back to the first zone.
  const zone = WORK_ZONES.find((z) => z.id === zoneIds[0]) ?? WORK_ZONES[0]!;
  const today = workDateOf(now);
  // Oldest first and ending yesterday, so the indexes below count from the start of the month.
  const workdays: string[] = [];
  for (let back = 30; back >= 1; back -= 1) {
    const date = addDays(today, -back);
    if (!isWeekend(date)) workdays.push(date);
  }
  const leaveDays = workdays.slice(6, 8);
  const absentDay = workdays[13];
  // With 22 workdays this is index 19, recent enough to be still waiting for its correction.
  const missingOutDay = workdays[workdays.length - 3];
  const punches: SeedPunch[] = [];
  // At most 0.0004 of a degree either way, some 45 metres, which keeps punches inside even the
  // 150-metre zone.
  const jitter = () => (random() - 0.5) * 0.0008;
  const punch = (type: PunchType, date: string, minutes: number) =>
    punches.push({
      punch_type: type,
      punched_at: new Date(instantAt(date, minutes).getTime() + between(0, 59) * 1000),
      latitude: zone.latitude + jitter(),
      longitude: zone.longitude + jitter(),
      zone_id: zone.id,
    });
  for (const date of workdays) {
    if (leaveDays.includes(date) || date === absentDay) continue;
    // Late arrivals fall between 08:17 and 08:42, past the grace that ends at 08:15; the others,
    // 07:41 to 08:09, stay within it.
    const late = random() < 0.18;
    const inAt = late ? between(8 * 60 + 17, 8 * 60 + 42) : between(7 * 60 + 41, 8 * 60 + 9);
    punch('in', date, inAt);
    const breakAt = between(12 * 60, 12 * 60 + 35);
    punch('break_out', date, breakAt);
    punch('break_in', date, breakAt + between(40, 62));
    if (date !== missingOutDay) punch('out', date, between(17 * 60 - 12, 17 * 60 + 48));
  }
  const corrections: SeedCorrection[] = [];
  // Submitted the morning after; as the day is the third workday from the end, that is still in
  // the past.
  if (missingOutDay) {
    corrections.push({
      work_date: missingOutDay,
      correction_type: 'missing_out',
      requested_time: '17:05',
      reason: {
        ar: 'نسيت تسجيل الانصراف بعد اجتماع نهاية اليوم.',
        en: 'I forgot to clock out after the end-of-day meeting.',
      },
      status: 'pending',
      submitted_at: instantAt(addDays(missingOutDay, 1), 9 * 60 + 12),
    });
  }
  const early = workdays[3];
  if (early) {
    corrections.push({
      work_date: early,
      correction_type: 'wrong_in',
      requested_time: '07:55',
      reason: {
        ar: 'تعطل جهاز البصمة عند المدخل فسجّلت لاحقًا.',
        en: 'The entrance terminal was down, so I punched later.',
      },
      status: 'approved',
      submitted_at: instantAt(early, 10 * 60 + 3),
    });
  }
  return { punches, leaveDays, corrections };
}
