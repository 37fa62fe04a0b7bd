import type { Locale } from '#/core/l10n/locale';
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, idSegment, isGiven } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';
import type { IsoDate } from '#/core/valueFormats';

export interface ServiceRequestInput {
  /** The request type key from the catalogue. */
  type: string;
  subject?: string | null;
  amount?: number | null;
  installments?: number | null;
  effectiveDate?: IsoDate | null;
  note?: string | null;
}

/** The requests endpoints: paths, query keys and body keys. */
export function requestsApi(http: EndpointHttp) {
  return {
    requestsCatalog(): Promise<JsonMap> {
      return http.getObject('/me/requests/catalog');
    },
    serviceRequests(): Promise<JsonMap[]> {
      return http.getList('/me/requests');
    },
    /** `key`: the submission's Idempotency-Key, kept across its retries. */
    submitServiceRequest(input: ServiceRequestInput, key?: string): Promise<JsonMap> {
      const body: JsonMap = { type: input.type };
      if (hasText(input.subject)) body['subject'] = input.subject;
      // A non-finite number would go out as null.
      if (isGiven(input.amount) && Number.isFinite(input.amount)) body['amount'] = input.amount;
      if (isGiven(input.installments) && Number.isFinite(input.installments)) {
        body['installments'] = input.installments;
      }
      if (hasText(input.effectiveDate)) body['effective_date'] = input.effectiveDate;
      if (hasText(input.note)) body['note'] = input.note;
      return http.postObject('/me/requests', body, key);
    },
    cancelServiceRequest(id: number): Promise<JsonMap> {
      return http.postObject(`/me/requests/${idSegment(id)}/cancel`);
    },
    /** The letter as a PDF, in `locale`. */
    downloadLetter(id: number, locale: Locale): Promise<Uint8Array> {
      return http.api.download(`/me/requests/${idSegment(id)}/letter`, { query: { locale } });
    },
  };
}

/**
 * Derived from the function, so a method added above becomes part of the type without a second
 * edit.
 */
export type RequestsApi = ReturnType<typeof requestsApi>;
