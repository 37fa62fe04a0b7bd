import { isJsonObject, textOf } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { localName } from '#/ui/localName';

/** One family member on the employee's file. */
export interface Dependent {
  fullName: string;
  fullNameAr: string;
  relationship: string;
  gender: string;
  dateOfBirth: string;
  nationality: string;
  identityNumber: string;
  /** Only an exact true counts. */
  insured: boolean;
}

export function dependentFromJson(json: JsonMap): Dependent {
  return {
    fullName: textOf(json['full_name']),
    fullNameAr: textOf(json['full_name_ar']),
    relationship: textOf(json['relationship']),
    gender: textOf(json['gender']),
    dateOfBirth: textOf(json['date_of_birth']),
    nationality: textOf(json['nationality']),
    identityNumber: textOf(json['identity_number']),
    insured: json['is_insurance_beneficiary'] === true,
  };
}

export const dependentsFromJson = (list: readonly unknown[]): Dependent[] =>
  list.filter(isJsonObject).map(dependentFromJson);

/** The name in the reader's language (Arabic falls back to the English one). */
export const dependentName = (d: Dependent, isAr: boolean): string =>
  localName(isAr, d.fullNameAr, d.fullName);
