/*
 * Builds the document calls on top of an EndpointHttp: two reads, a multi-field upload and a file
 * download. The reads go through getList and getObject, while upload and download use http.api
 * directly, so the upload unwraps its own reply.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, idSegment, unwrapObject } from '#/core/network/envelope';
import type { FileInput } from '#/core/network/fileInput';
import type { JsonMap } from '#/core/network/json';
import type { IsoDate } from '#/core/valueFormats';

export interface DocumentUploadInput extends FileInput {
  documentType: string;
  documentNumber?: string | null;
  issueDate?: IsoDate | null;
  expiryDate?: IsoDate | null;
}

/** The documents endpoints: paths, query keys and body keys. */
export function documentsApi(http: EndpointHttp) {
  return {
    documents(): Promise<JsonMap[]> {
      return http.getList('/me/documents');
    },
    onboarding(): Promise<JsonMap> {
      return http.getObject('/me/onboarding');
    },
    /** `key`: the submission's Idempotency-Key, kept across its retries. */
    async uploadDocument(input: DocumentUploadInput, key?: string): Promise<JsonMap> {
      const fields: Record<string, string> = { document_type: input.documentType };
      // A value hasText turns down leaves its key out of the form altogether. The dates go up
      // under the _gregorian keys, but documentFromJson reads them back as issue_date and
      // expiry_date.
      if (hasText(input.documentNumber)) fields['document_number'] = input.documentNumber;
      if (hasText(input.issueDate)) fields['issue_date_gregorian'] = input.issueDate;
      if (hasText(input.expiryDate)) fields['expiry_date_gregorian'] = input.expiryDate;
      return unwrapObject(
        await http.api.upload('/me/documents', {
          bytes: input.bytes,
          fields,
          fileField: 'file',
          fileName: input.filename,
          ...(key === undefined ? {} : { idempotencyKey: key }),
        }),
      );
    },
    downloadDocument(id: number): Promise<Uint8Array> {
      // EmployeeDocument.id may be null, so a caller must rule that out before asking for the
      // bytes.
      return http.api.download(`/me/documents/${idSegment(id)}/download`);
    },
  };
}

export type DocumentsApi = ReturnType<typeof documentsApi>;
