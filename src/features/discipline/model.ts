import { isJsonObject, listOf, numberOrNull, textOf } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { safeFileName } from '#/ui/fileNames';

/** One file attached to an objection. */
export interface Evidence {
  id: number | null;
  name: string;
  fromEmployee: boolean;
}

/** One penalty on the employee's record; every right comes from the server. */
export interface Penalty {
  id: number | null;
  /** Null when the record has no `reference` key at all. */
  reference: string | null;
  label: string;
  status: string;
  violation: string;
  incidentDate: string;
  imposedAt: string;
  isMonetary: boolean;
  amount: unknown;
  currency: string;
  suspensionDays: number;
  holdUntil: string;
  withdrawn: boolean;
  withdrawalReason: string;
  refunded: boolean;
  objectionDeadline: string;
  objectionOpen: boolean;
  objectedAt: string;
  objectionReason: string;
  objectionDecidedAt: string;
  objectionOutcome: string;
  objectionResponse: string;
  evidence: Evidence[];
  canAcknowledge: boolean;
  canObject: boolean;
  canAddEvidence: boolean;
  hasAttachment: boolean;
}

const yes = (v: unknown) => v === true;

export function penaltyFromJson(json: JsonMap): Penalty {
  return {
    id: numberOrNull(json['id']),
    reference: 'reference' in json ? textOf(json['reference']) : null,
    label: textOf(json['penalty_label']),
    status: textOf(json['status']),
    violation: textOf(json['violation_description']),
    incidentDate: textOf(json['incident_date']),
    imposedAt: textOf(json['imposed_at']),
    isMonetary: yes(json['is_monetary']),
    amount: json['amount'] ?? null,
    currency: textOf(json['currency']),
    suspensionDays: numberOrNull(json['suspension_days']) ?? 0,
    holdUntil: textOf(json['hold_until']),
    withdrawn: yes(json['is_withdrawn']),
    withdrawalReason: textOf(json['withdrawal_reason']),
    refunded: yes(json['refunded']),
    objectionDeadline: textOf(json['objection_deadline']),
    objectionOpen: yes(json['objection_open']),
    objectedAt: textOf(json['objected_at']),
    objectionReason: textOf(json['objection_reason']),
    objectionDecidedAt: textOf(json['objection_decided_at']),
    objectionOutcome: textOf(json['objection_outcome']),
    objectionResponse: textOf(json['objection_response']),
    evidence: listOf(json['evidence']).map((e) => ({
      id: numberOrNull(e['id']),
      name: textOf(e['name']),
      fromEmployee: yes(e['from_employee']),
    })),
    canAcknowledge: yes(json['can_acknowledge']),
    canObject: yes(json['can_object']),
    canAddEvidence: yes(json['can_add_evidence']),
    hasAttachment: yes(json['has_attachment']),
  };
}

export const penaltiesFromJson = (list: readonly unknown[]): Penalty[] =>
  list.filter(isJsonObject).map(penaltyFromJson);

/**
 * "discipline-" + the reference + ".pdf", safe to write; the id stands in for a reference that is
 * missing or empty (an empty one would name every decision alike).
 */
export function decisionFileName(p: Penalty): string {
  const ref = p.reference?.trim() || String(p.id ?? '');
  return safeFileName(`discipline-${ref}.pdf`, 'discipline');
}

/** An evidence file under its own name (made safe), or "evidence". */
export const evidenceFileName = (e: Evidence): string => safeFileName(e.name, 'evidence');

/** One file chosen for an objection. */
export interface PickedEvidence {
  name: string;
  bytes: Uint8Array;
}

/** What the objection sheet gives back. */
export interface ObjectionDraft {
  reason: string;
  evidence: readonly PickedEvidence[];
}

export const maxObjectionFiles = 5;
export const minReasonLength = 3;
