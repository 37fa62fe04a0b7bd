import type { Bilingual } from '../core/lang.ts';
import { addDays, isWeekend, workDateOf } from '../core/time.ts';

export type InboxKind = 'leave' | 'permission' | 'correction';

export interface InboxSeed {
  type: InboxKind;
  id: number;
  employee_id: number;
  request_number: string;
  submitted_at: Date;
  reason: Bilingual | null;
  can_act: boolean;
  leave_type_name?: Bilingual;
  start_date?: string;
  end_date?: string;
  date?: string;
  start_time?: string;
  end_time?: string;
  minutes?: number;
  work_date?: string;
  correction_type?: string;
  requested_time?: string;
}

export function workingDays(start: string, end: string): number {
  let n = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) if (!isWeekend(d)) n += 1;
  return n;
}

function lastWorkday(from: string): string {
  let d = addDays(from, -1);
  while (isWeekend(d)) d = addDays(d, -1);
  return d;
}

function lastFriday(from: string): string {
  let d = addDays(from, -1);
  while (new Date(`${d}T00:00:00Z`).getUTCDay() !== 5) d = addDays(d, -1);
  return d;
}

/** What waits in the manager's inbox: leave, time-off and punch corrections from the team. */
export function seedInbox(now: Date): InboxSeed[] {
  const today = workDateOf(now);
  const year = today.slice(0, 4);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600e3);
  const annualStart = addDays(today, 7);
  const annualEnd = addDays(today, 11);
  const sickStart = addDays(today, -1);
  const items: InboxSeed[] = [
    {
      type: 'leave',
      id: 41,
      employee_id: 11,
      request_number: `LV-${year}-0141`,
      submitted_at: hoursAgo(22),
      reason: { ar: 'رحلة عائلية إلى أبها.', en: 'A family trip to Abha.' },
      can_act: true,
      leave_type_name: { ar: 'إجازة سنوية', en: 'Annual leave' },
      start_date: annualStart,
      end_date: annualEnd,
    },
    {
      type: 'leave',
      id: 42,
      employee_id: 14,
      request_number: `LV-${year}-0142`,
      submitted_at: hoursAgo(5),
      reason: { ar: 'إنفلونزا، والتقرير الطبي مرفق.', en: 'Flu; the medical report is attached.' },
      can_act: true,
      leave_type_name: { ar: 'إجازة مرضية', en: 'Sick leave' },
      start_date: sickStart,
      end_date: today,
    },
    {
      type: 'permission',
      id: 17,
      employee_id: 12,
      request_number: `PR-${year}-0217`,
      submitted_at: hoursAgo(28),
      reason: { ar: 'موعد في مكتب الجوازات.', en: 'An appointment at the passport office.' },
      can_act: true,
      date: addDays(today, 2),
      start_time: '10:00',
      end_time: '12:00',
      minutes: 120,
    },
    {
      type: 'permission',
      id: 18,
      employee_id: 15,
      request_number: `PR-${year}-0218`,
      submitted_at: hoursAgo(3),
      reason: {
        ar: 'مراجعة المستشفى مع والدي.',
        en: 'Taking my father to a hospital appointment.',
      },
      // Longer than four hours: the director decides it.
      can_act: false,
      date: addDays(today, 3),
      start_time: '08:00',
      end_time: '13:00',
      minutes: 300,
    },
    {
      type: 'correction',
      // Shares its id with a leave request on purpose: items are told apart by kind and id.
      id: 41,
      employee_id: 13,
      request_number: `ATC-${year}-0311`,
      submitted_at: hoursAgo(9),
      reason: {
        ar: 'كان جهاز البصمة عند بوابة المستودع متوقفاً.',
        en: 'The terminal at the warehouse gate was offline.',
      },
      can_act: true,
      work_date: lastWorkday(today),
      correction_type: 'missing_in',
      requested_time: '07:58',
    },
    {
      type: 'correction',
      id: 9,
      employee_id: 12,
      request_number: `ATC-${year}-0309`,
      submitted_at: hoursAgo(50),
      reason: {
        ar: 'حضرت يوم الجمعة لإكمال الجرد.',
        en: 'I came in on Friday to finish the stock count.',
      },
      can_act: true,
      // A Friday: nobody is rostered, so approving it yields no attendance record.
      work_date: lastFriday(today),
      correction_type: 'missing_out',
      requested_time: '18:10',
    },
  ];
  return items;
}
