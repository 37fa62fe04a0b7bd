import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, idSegment } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';

/** The team endpoints: paths, query keys and body keys. */
export function teamApi(http: EndpointHttp) {
  return {
    teamSummary(): Promise<JsonMap> {
      return http.getObject('/team');
    },
    teamInbox(): Promise<JsonMap[]> {
      return http.getList('/team/inbox');
    },
    /** `kind` is the inbox item's `type` as the inbox gave it. */
    approveTeamRequest(kind: string, id: number): Promise<JsonMap> {
      return http.postObject(`${inboxItemPath(kind, id)}/approve`);
    },
    /** `key`: the submission's Idempotency-Key, kept across its retries. */
    rejectTeamRequest(
      kind: string,
      id: number,
      reason?: string | null,
      key?: string,
    ): Promise<JsonMap> {
      const body: JsonMap = {};
      if (hasText(reason)) body['reason'] = reason;
      return http.postObject(`${inboxItemPath(kind, id)}/reject`, body, key);
    },
  };
}

export type TeamApi = ReturnType<typeof teamApi>;

/**
 * Encoding keeps `kind` a single segment: `a/b` becomes `a%2Fb`.
 */
function inboxItemPath(kind: string, id: number): string {
  return `/team/inbox/${encodeURIComponent(kind)}/${idSegment(id)}`;
}
