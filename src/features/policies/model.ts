/*
 * Decodes policy assignments from server JSON and holds the rules the screen and card share: what
 * counts as acknowledged, how many are open and what a download is called.
 */
import { isJsonObject, numberOrNull, objectOf, textOf } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { safeFileName } from '#/ui/fileNames';

/** One policy version assigned to the employee. */
export interface PolicyAssignment {
  /**
   * Null when the server sent no usable number; the screen then neither acknowledges nor
   * downloads.
   */
  id: number | null;
  /** As sent; only "acknowledged" closes it. */
  status: string;
  /**
   * Empty when not sent, and the card then leaves the row out.
   */
  acknowledgedAt: string;
  title: string;
  titleAr: string;
  referenceCode: string;
  versionNumber: string;
  effectiveDate: string;
}

export function policyFromJson(json: JsonMap): PolicyAssignment {
  const policy = objectOf(json['policy']);
  const version = objectOf(json['version']);
  return {
    id: numberOrNull(json['id']),
    status: textOf(json['status']),
    acknowledgedAt: textOf(json['acknowledged_at']),
    title: textOf(policy['title']),
    titleAr: textOf(policy['title_ar']),
    referenceCode: textOf(policy['reference_code']),
    versionNumber: textOf(version['version_number']),
    effectiveDate: textOf(version['effective_date']),
  };
}

/**
 * Entries that are not objects are dropped, so one bad row does not spoil the list.
 */
export const policiesFromJson = (list: readonly unknown[]): PolicyAssignment[] =>
  list.filter(isJsonObject).map(policyFromJson);

/**
 * An exact match: "Acknowledged" or a missing status still counts as open.
 */
export const isAcknowledged = (p: PolicyAssignment): boolean => p.status === 'acknowledged';

export const openCount = (list: readonly PolicyAssignment[]): number =>
  list.filter((p) => !isAcknowledged(p)).length;

/** "policy-" + the reference code (else the assignment id) + ".pdf", safe to write. */
export function policyFileName(p: PolicyAssignment): string {
  // A code of only spaces counts as missing, so with id 9 the name becomes policy-9.pdf.
  const code = p.referenceCode.trim() || String(p.id ?? '');
  return safeFileName(`policy-${code}.pdf`, 'policy');
}
