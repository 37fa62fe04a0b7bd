/*
 * Turns task actions into HTTP calls and hands back the server's JSON undecoded, or raw bytes for
 * downloads. Ids go through idSegment before they enter a path, and camelCase inputs are mapped to
 * the body keys the endpoints take. Most calls rely on getObject or postObject for the answer,
 * while the list read and the file upload use http.api directly and unwrap the envelope
 * themselves. The methods share only the http object passed in, so they can be called in any
 * order.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, idSegment, unwrapList, unwrapObject } from '#/core/network/envelope';
import type { FileInput } from '#/core/network/fileInput';
import type { JsonMap } from '#/core/network/json';

export interface TaskProgressInput {
  percent: number;
  note?: string | null;
}

export interface TaskDueDateInput {
  /** As the due-date sheet builds it (`YYYY-MM-DD 17:00`). */
  requestedDueAt: string;
  reason?: string | null;
}

export interface TaskFileInput extends FileInput {
  message?: string | null;
}

/** The tasks endpoints: paths, query keys and body keys. */
export function tasksApi(http: EndpointHttp) {
  return {
    /** Without a status the bare path is asked (and cached); with one, each status is its own read. */
    async tasks(status?: string | null): Promise<JsonMap[]> {
      const answer = hasText(status)
        ? await http.api.get('/me/tasks', { query: { status } })
        : await http.api.get('/me/tasks');
      return unwrapList(answer);
    },
    task(id: number): Promise<JsonMap> {
      return http.getObject(`/me/tasks/${idSegment(id)}`);
    },
    startTask(id: number): Promise<JsonMap> {
      return http.postObject(`/me/tasks/${idSegment(id)}/start`);
    },
    // `key` on the writes below: the submission's Idempotency-Key, kept across its retries.
    updateTaskProgress(id: number, input: TaskProgressInput, key?: string): Promise<JsonMap> {
      // Rounds but does not clamp: 42.6 goes out as 43. ProgressForm passes a value that
      // roundedPercent has already held to 0–100, and another caller has to do the same.
      const body: JsonMap = { progress_percent: Math.round(input.percent) };
      // Without a note the key is left out of the body instead of being sent as null.
      if (hasText(input.note)) body['note'] = input.note;
      return http.postObject(`/me/tasks/${idSegment(id)}/progress`, body, key);
    },
    submitTask(id: number, note?: string | null, key?: string): Promise<JsonMap> {
      const body: JsonMap = {};
      if (hasText(note)) body['note'] = note;
      return http.postObject(`/me/tasks/${idSegment(id)}/submit`, body, key);
    },
    commentOnTask(id: number, text: string, key?: string): Promise<JsonMap> {
      return http.postObject(`/me/tasks/${idSegment(id)}/comment`, { body: text }, key);
    },
    addTaskChecklistItem(id: number, title: string): Promise<JsonMap> {
      return http.postObject(`/me/tasks/${idSegment(id)}/checklist`, { title });
    },
    toggleTaskChecklistItem(taskId: number, itemId: number): Promise<JsonMap> {
      // The request names the item but not the wanted state, and it carries no idempotency key, so
      // a caller cannot ask for done or not done as such.
      return http.postObject(
        `/me/tasks/${idSegment(taskId)}/checklist/${idSegment(itemId)}/toggle`,
      );
    },
    requestTaskDueDate(id: number, input: TaskDueDateInput, key?: string): Promise<JsonMap> {
      const body: JsonMap = { requested_due_at: input.requestedDueAt };
      if (hasText(input.reason)) body['reason'] = input.reason;
      return http.postObject(`/me/tasks/${idSegment(id)}/due-date`, body, key);
    },
    async sendTaskFile(id: number, input: TaskFileInput, key?: string): Promise<JsonMap> {
      const fields: Record<string, string> = {};
      if (hasText(input.message)) fields['message'] = input.message;
      // The upload bypasses postObject, so its answer is unwrapped here. The key is spread in
      // conditionally so that the option is absent, not present as undefined, when no key was
      // given.
      return unwrapObject(
        await http.api.upload(`/me/tasks/${idSegment(id)}/attachments`, {
          bytes: input.bytes,
          fields,
          fileField: 'file',
          fileName: input.filename,
          ...(key === undefined ? {} : { idempotencyKey: key }),
        }),
      );
    },
    downloadTaskAttachment(taskId: number, attachmentId: number): Promise<Uint8Array> {
      return http.api.download(
        `/me/tasks/${idSegment(taskId)}/attachments/${idSegment(attachmentId)}/download`,
      );
    },
    downloadReport(id: number): Promise<Uint8Array> {
      return http.api.download(`/report-deliveries/${idSegment(id)}/download`);
    },
  };
}

/**
 * Derived from the factory, so a changed method signature reaches the users of this type without a
 * second edit.
 */
export type TasksApi = ReturnType<typeof tasksApi>;
