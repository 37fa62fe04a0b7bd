import {
  isJsonObject,
  listOf,
  numberOrNull,
  objectOf,
  textOf,
  wholeNumber,
} from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { safeFileName } from '#/ui/fileNames';

/** Document types offered for upload, in menu order. */
export const uploadDocumentTypes = [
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

/** One official document on the employee's file. */
export interface EmployeeDocument {
  id: number | null;
  documentType: string;
  documentNumber: string;
  issueDate: string;
  expiryDate: string;
  verificationStatus: string;
  /** The current file's name as uploaded; '' without one. */
  originalFilename: string;
}

export function documentFromJson(json: JsonMap): EmployeeDocument {
  return {
    id: numberOrNull(json['id']),
    documentType: textOf(json['document_type']),
    documentNumber: textOf(json['document_number']),
    issueDate: textOf(json['issue_date']),
    expiryDate: textOf(json['expiry_date']),
    verificationStatus: textOf(json['verification_status']),
    originalFilename: textOf(objectOf(json['current_version'])['original_filename']),
  };
}

/** The joining checklist of a new employee. */
export interface Onboarding {
  status: string;
  /** Whole percent, 0–100. */
  percent: number;
  completed: number;
  total: number;
  graceDeadline: string;
  checklist: { key: string; satisfied: boolean }[];
}

/**
 * The onboarding answer (already unwrapped): a record only when it carries a non-null `data`
 * entry of its own; its fields are read at its top level.
 */
export function onboardingFromJson(json: JsonMap): Onboarding | null {
  if (json['data'] === undefined || json['data'] === null) return null;
  const progress = numberOrNull(json['progress_percent']);
  const percent = progress === null ? 0 : Math.min(100, Math.max(0, Math.round(progress)));
  return {
    status: textOf(json['status']),
    percent,
    completed: wholeNumber(json['completed_items']),
    total: wholeNumber(json['total_items']),
    graceDeadline: textOf(json['grace_deadline']),
    checklist: listOf(json['checklist']).map((item) => ({
      key: textOf(item['key']),
      satisfied: item['satisfied'] === true,
    })),
  };
}

export interface DocumentsData {
  onboarding: Onboarding | null;
  documents: EmployeeDocument[];
}

export const documentsFromJson = (list: readonly unknown[]): EmployeeDocument[] =>
  list.filter(isJsonObject).map(documentFromJson);

/** The current file's own name, else "document-" + id + ".pdf", safe to write. */
export function documentFileName(d: EmployeeDocument): string {
  const fallback = `document-${d.id ?? ''}.pdf`;
  return safeFileName(d.originalFilename.trim() || fallback, `document-${d.id ?? ''}`);
}
