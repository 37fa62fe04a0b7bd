/*
 * Maps the discipline operations onto HTTP calls under `/me/discipline`, using the `EndpointHttp`
 * it is given. JSON calls go through its list and object helpers, while the upload and the
 * downloads use `http.api` directly, so the upload unwraps its own response and the downloads give
 * raw bytes.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { idSegment, unwrapObject } from '#/core/network/envelope';
import type { FileInput } from '#/core/network/fileInput';
import type { JsonMap } from '#/core/network/json';

/** The discipline endpoints: paths, query keys and body keys. */
export function disciplineApi(http: EndpointHttp) {
  return {
    disciplinaryActions(): Promise<JsonMap[]> {
      return http.getList('/me/discipline');
    },
    acknowledgeDisciplinaryAction(id: number): Promise<JsonMap> {
      return http.postObject(`/me/discipline/${idSegment(id)}/acknowledge`);
    },
    /** `key`: the submission's Idempotency-Key, kept across its retries (also the files'). */
    objectToDisciplinaryAction(id: number, reason: string, key?: string): Promise<JsonMap> {
      return http.postObject(`/me/discipline/${idSegment(id)}/object`, { reason }, key);
    },
    // Sends one file per request, so several files mean several calls. The `idempotencyKey`
    // property is left out entirely when no key is given.
    async addDisciplinaryEvidence(id: number, file: FileInput, key?: string): Promise<JsonMap> {
      return unwrapObject(
        await http.api.upload(`/me/discipline/${idSegment(id)}/evidence`, {
          bytes: file.bytes,
          fields: {},
          fileField: 'evidence',
          fileName: file.filename,
          ...(key === undefined ? {} : { idempotencyKey: key }),
        }),
      );
    },
    downloadDisciplinaryAction(id: number): Promise<Uint8Array> {
      return http.api.download(`/me/discipline/${idSegment(id)}/attachment`);
    },
    downloadDisciplinaryEvidence(id: number, evidenceId: number): Promise<Uint8Array> {
      return http.api.download(`/me/discipline/${idSegment(id)}/evidence/${idSegment(evidenceId)}`);
    },
  };
}

/**
 * Derived from the factory, so a changed method signature reaches users of the type without a
 * second declaration.
 */
export type DisciplineApi = ReturnType<typeof disciplineApi>;
