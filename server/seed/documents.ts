/*
 * Seeds an employee's document file and, for a new joiner, the onboarding record. Dates are
 * counted from today, so the statuses written beside them still fit whenever the seed runs. One
 * inner helper numbers the documents and fills in their file details. Being a new joiner decides
 * two things together: the onboarding record is present, and the insurance card and the missing
 * document are left out.
 */
import type { DemoUser } from '../core/model.ts';
import { addDays, addMonths, at, today } from '../core/time.ts';
import { between, rngFor } from './random.ts';

export const DOCUMENT_TYPES = [
  'iqama',
  'passport',
  'national_id',
  'contract',
  'work_permit',
  'medical_insurance',
  'certificate',
  'license',
  'other',
] as const;

export interface EmployeeDocument {
  id: number;
  type: string;
  number: string | null;
  issueDate: string | null;
  expiryDate: string | null;
  status: string;
  createdAt: string;
  /**
   * Null when nothing was uploaded. The seed leaves bytes null too, so a file can have a name and
   * an id but no content in the state.
   */
  file: { id: number; name: string; uploadedAt: string; bytes: Buffer | null } | null;
}

export interface Onboarding {
  status: string;
  graceDeadline: string;
  startedAt: string;
  /** Items settled outside documents (contact details, bank account). */
  settled: string[];
}

export interface DocumentsState {
  documents: EmployeeDocument[];
  onboarding: Onboarding | null;
  nextId: number;
}

/** Joining checklist items and the document type that satisfies each. */
export const ONBOARDING_ITEMS: { key: string; documentType: string | null }[] = [
  { key: 'profile_contact', documentType: null },
  { key: 'bank_account', documentType: null },
  { key: 'passport_document', documentType: 'passport' },
  { key: 'medical_insurance', documentType: 'medical_insurance' },
];

export function seedDocuments(user: DemoUser, now: Date): DocumentsState {
  const rng = rngFor(user.id, 'documents');
  const day = today(now);
  // Someone who has no reports and may upload documents counts as a new joiner; no joining date is
  // looked at.
  const newJoiner = user.reports.length === 0 && user.permissions.includes('ess.documents.upload');
  // Raised before use, so the first document is 31 and its file 310. The seeded ids end at 36 at
  // most, well below the nextId of 100.
  let id = 30;
  const doc = (
    type: string,
    number: string | null,
    issued: string | null,
    expires: string | null,
    status: string,
    fileName: string | null,
  ): EmployeeDocument => {
    id += 1;
    // A document without an issue date counts as created 20 days ago.
    const created = at(issued ?? addDays(day, -20), '10:00');
    return {
      id,
      type,
      number,
      issueDate: issued,
      expiryDate: expires,
      status,
      createdAt: created,
      file: fileName ? { id: id * 10, name: fileName, uploadedAt: created, bytes: null } : null,
    };
  };
  // Validity periods come from the two offsets: the passport, issued 26 months ago with 94 to run,
  // covers 120 months or ten years. The status is written by hand, so changing an offset may call
  // for another status.
  const documents = [
    doc(
      'national_id',
      `1${between(rng, 100000000, 999999999)}`,
      addMonths(day, -30),
      addMonths(day, 30),
      'verified',
      'national-id.pdf',
    ),
    doc(
      'passport',
      `A${between(rng, 10000000, 99999999)}`,
      addMonths(day, -26),
      addMonths(day, 94),
      'verified',
      'passport-scan.pdf',
    ),
    doc(
      'contract',
      `HR-C-${day.slice(0, 4)}-${String(user.id).padStart(3, '0')}`,
      addMonths(day, -2),
      addMonths(day, 22),
      'verified',
      'employment-contract.pdf',
    ),
    doc('certificate', null, addMonths(day, -9), null, 'pending_review', 'bachelor-degree.jpg'),
  ];
  // A new joiner has no insurance document, which leaves that checklist item without one, while
  // the passport above is there and the other two items are listed as settled.
  if (!newJoiner) {
    documents.push(
      doc(
        'medical_insurance',
        `BUPA-${between(rng, 100000, 999999)}`,
        addMonths(day, -11),
        addDays(day, 20),
        'expiring_soon',
        'medical-card.png',
      ),
    );
    // A placeholder record: no number, dates or file, yet it still has an id and a creation time.
    documents.push(doc('other', null, null, null, 'missing', null));
  }
  return {
    documents,
    onboarding: newJoiner
      ? {
          status: 'in_progress',
          graceDeadline: addDays(day, 18),
          startedAt: at(addDays(day, -12), '08:00'),
          settled: ['profile_contact', 'bank_account'],
        }
      : null,
    nextId: 100,
  };
}
