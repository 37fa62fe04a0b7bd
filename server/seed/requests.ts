/*
 * Builds the HR requests a demo user starts with, and describes for each request type which inputs
 * it takes and which must be filled. The catalog and the seeded records meet only through the type
 * string: each seeded type is a catalog key, and its record fills the inputs that entry requires.
 * seedRequests counts back from the current day, so the ages hold whatever the date, and takes its
 * variation from one generator keyed by user. It returns the sorted list with the id and year to
 * continue from.
 */
import type { DemoUser } from '../core/model.ts';
import { l } from '../core/lang.ts';
import { addDays, at, today } from '../core/time.ts';
import { between, rngFor } from './random.ts';
import { type Bilingual } from '../core/lang.ts';
import { hasPermission } from './people.ts';

export type RequestField = 'subject' | 'amount' | 'installments' | 'effective_date' | 'note';

/**
 * `required` has to stay a subset of `fields`, or an entry would demand an input it does not list.
 * Training, for instance, takes an amount but insists only on subject and effective_date.
 */
export interface CatalogEntry {
  category: 'letter' | 'request';
  fields: RequestField[];
  required: RequestField[];
  name: Bilingual;
}

/** The request types HR offers, in the order the form lists them. */
export const requestCatalog: Record<string, CatalogEntry> = {
  salary_certificate: {
    category: 'letter',
    fields: ['subject', 'note'],
    required: ['subject'],
    name: l('شهادة راتب', 'Salary certificate'),
  },
  employment_letter: {
    category: 'letter',
    fields: ['subject', 'note'],
    required: ['subject'],
    name: l('خطاب تعريف بالعمل', 'Employment letter'),
  },
  data_update: {
    category: 'request',
    fields: ['subject', 'note'],
    required: ['subject', 'note'],
    name: l('تحديث بيانات', 'Data update'),
  },
  document_renewal: {
    category: 'request',
    fields: ['subject', 'effective_date', 'note'],
    required: ['subject'],
    name: l('تجديد وثيقة', 'Document renewal'),
  },
  training: {
    category: 'request',
    fields: ['subject', 'amount', 'effective_date', 'note'],
    required: ['subject', 'effective_date'],
    name: l('طلب تدريب', 'Training request'),
  },
  custody_request: {
    category: 'request',
    fields: ['subject', 'note'],
    required: ['subject'],
    name: l('طلب عهدة', 'Custody request'),
  },
  custody_maintenance: {
    category: 'request',
    fields: ['subject', 'note'],
    required: ['subject', 'note'],
    name: l('صيانة عهدة', 'Custody maintenance'),
  },
  custody_return: {
    category: 'request',
    fields: ['subject', 'effective_date', 'note'],
    required: ['subject', 'effective_date'],
    name: l('إرجاع عهدة', 'Custody return'),
  },
  advance: {
    category: 'request',
    fields: ['amount', 'installments', 'note'],
    required: ['amount', 'installments'],
    name: l('سلفة على الراتب', 'Salary advance'),
  },
  resignation: {
    category: 'request',
    fields: ['effective_date', 'note'],
    required: ['effective_date', 'note'],
    name: l('استقالة', 'Resignation'),
  },
  clearance: {
    category: 'request',
    fields: ['effective_date', 'note'],
    required: ['effective_date'],
    name: l('إخلاء طرف', 'Clearance'),
  },
};

/**
 * Inputs a type does not use stay null, as does whatever has not happened: a pending request has
 * no decidedAt, and among the seeds only issued letters carry a letterNumber and only the rejected
 * one a rejectionReason.
 */
export interface ServiceRequest {
  id: number;
  requestNumber: string;
  type: string;
  status: string;
  subject: Bilingual | null;
  amount: number | null;
  installments: number | null;
  effectiveDate: string | null;
  note: string | null;
  submittedAt: string;
  decidedAt: string | null;
  letterNumber: string | null;
  rejectionReason: Bilingual | null;
}

export interface RequestsState {
  requests: ServiceRequest[];
  nextId: number;
  year: number;
}

export function seedRequests(user: DemoUser, now: Date): RequestsState {
  const rng = rngFor(user.id, 'requests');
  const day = today(now);
  const year = Number(day.slice(0, 4));
  let seq = 0;
  // Numbers the request and lets `extra` override the defaults, which is why it is spread last.
  // User 1's first request gets id 201 and a number ending in 00101 (1 * 100 + 1), so each user
  // has a block of a hundred.
  const make = (
    type: string,
    status: string,
    daysAgo: number,
    extra: Partial<ServiceRequest> = {},
  ): ServiceRequest => {
    seq += 1;
    // The decision is dated two days after this day, so a decided seed needs a daysAgo above 2 to
    // keep its decision in the past.
    const submitted = addDays(day, -daysAgo);
    return {
      id: 200 + seq,
      requestNumber: `SR-${year}-${String(user.id * 100 + seq).padStart(5, '0')}`,
      type,
      status,
      subject: null,
      amount: null,
      installments: null,
      effectiveDate: null,
      note: null,
      submittedAt: at(
        submitted,
        `${String(between(rng, 8, 15)).padStart(2, '0')}:${String(between(rng, 0, 59)).padStart(2, '0')}`,
      ),
      decidedAt: ['pending', 'submitted'].includes(status)
        ? null
        : at(addDays(submitted, 2), '10:20'),
      letterNumber: null,
      rejectionReason: null,
      ...extra,
    };
  };

  // Arguments are evaluated before the call: an entry draws its age, then its letter number, then
  // hour and minute inside make. Adding or moving a draw shifts the ones after it.
  const list: ServiceRequest[] = [
    make('salary_certificate', 'issued', between(rng, 20, 26), {
      subject: l('إلى من يهمه الأمر', 'To whom it may concern'),
      note: 'For the bank — car financing',
      letterNumber: `HR/L/${year}/${String(between(rng, 300, 499)).padStart(4, '0')}`,
    }),
    make('employment_letter', 'issued', between(rng, 40, 55), {
      subject: l('السفارة البريطانية', 'British Embassy'),
      letterNumber: `HR/L/${year}/${String(between(rng, 100, 299)).padStart(4, '0')}`,
    }),
  ];
  if (hasPermission(user, 'ess.requests.create')) {
    list.push(
      make('advance', 'pending', 2, {
        amount: 3000,
        installments: 3,
        note: 'سلفة لتغطية رسوم المدارس',
      }),
      make('employment_letter', 'pending', 1, {
        subject: l('الغرفة التجارية بالرياض', 'Riyadh Chamber of Commerce'),
      }),
      make('custody_maintenance', 'submitted', 4, {
        subject: l('شاشة الحاسب المحمول لا تعمل', 'Laptop screen flickers'),
        note: 'The screen flickers after ten minutes of use.',
      }),
      make('data_update', 'rejected', between(rng, 9, 14), {
        subject: l('تحديث المؤهل العلمي', 'Update my degree'),
        note: 'Master degree completed in December.',
        rejectionReason: l(
          'يرجى إرفاق صورة مصدقة من الشهادة عبر شاشة المستندات.',
          'Please upload a certified copy of the degree from the Documents screen.',
        ),
      }),
      make('training', 'approved', between(rng, 30, 35), {
        subject: l('دورة إدارة المشاريع الاحترافية', 'PMP preparation course'),
        amount: 4500,
        effectiveDate: addDays(day, 21),
      }),
    );
  }
  // Newest first, comparing timestamps as text. Ids do not follow this order: 204, one day old,
  // comes before 203, two days old.
  list.sort((a, b) => b.submittedAt.localeCompare(a.submittedAt));
  // The seeds use at most ids 201 to 207, so 300 cannot clash with them.
  return { requests: list, nextId: 300, year };
}
