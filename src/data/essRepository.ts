import type { ApiClient } from '#/core/network/apiClient';
import type { JsonMap } from '#/core/network/json';
import { hasText, idSegment, isGiven, unwrapList, unwrapObject } from '#/core/network/envelope';
import { randomId } from '#/core/network/randomId';
import type { Locale } from '#/core/l10n/locale';
import { isoInstantOf, type ClockTime, type IsoDate, type IsoInstant } from './valueFormats';

export type { ClockTime, IsoDate, IsoInstant } from './valueFormats';

/** The part of the API client this catalogue uses (tests hand in a recording fake). */
export type EssApi = Pick<ApiClient, 'get' | 'post' | 'delete' | 'download' | 'upload'>;

export type PunchType = 'in' | 'out' | 'break_out' | 'break_in';

export type MeetingResponse = 'accepted' | 'declined';

export interface PunchInput {
  type: PunchType;
  latitude: number;
  longitude: number;
  /** When the user tapped (a queued punch); left out for a live punch. */
  capturedAt?: Date | IsoInstant;
  /** The queued punch's client id, reused as the idempotency key; a fresh one when absent. */
  clientUuid?: string;
}

export interface AttendanceCorrectionInput {
  /** For example `missing_in`. */
  correctionType: string;
  reason: string;
  requestedTime: ClockTime;
  workDate: IsoDate;
}

export interface LeaveInput {
  leaveTypeId: number;
  startDate: IsoDate;
  endDate: IsoDate;
  /** Sent whenever given, also when empty. */
  reason?: string | null;
}

export interface NewLeaveInput extends LeaveInput {
  isEmergency?: boolean;
  /** Sent only with an emergency request. */
  emergencyReason?: string;
}

export interface ServiceRequestInput {
  /** The request type key from the catalogue. */
  type: string;
  subject?: string | null;
  amount?: number | null;
  installments?: number | null;
  effectiveDate?: IsoDate | null;
  note?: string | null;
}

export interface TaskProgressInput {
  percent: number;
  note?: string | null;
}

export interface TaskDueDateInput {
  /** As the due-date sheet builds it (`YYYY-MM-DD 17:00`). */
  requestedDueAt: string;
  reason?: string | null;
}

export interface FileInput {
  bytes: Uint8Array;
  filename: string;
}

export interface TaskFileInput extends FileInput {
  message?: string | null;
}

export interface DocumentUploadInput extends FileInput {
  documentType: string;
  documentNumber?: string | null;
  issueDate?: IsoDate | null;
  expiryDate?: IsoDate | null;
}

export interface MeetingRequestInput {
  title: string;
  /** As the meeting form builds it (UTC ISO-8601). */
  scheduledStart: string;
  description?: string | null;
  inviteeIds: readonly number[];
}

/**
 * The HR server's self-service and manager endpoints. Paths, query keys and body keys live here
 * and nowhere else; optional body keys are left out of the body rather than sent as null.
 */
export class EssRepository {
  private readonly _api: EssApi;

  constructor(api: EssApi) {
    this._api = api;
  }

  private async _getObj(path: string): Promise<JsonMap> {
    return unwrapObject(await this._api.get(path));
  }

  private async _getList(path: string): Promise<JsonMap[]> {
    return unwrapList(await this._api.get(path));
  }

  private async _postObj(path: string, data?: JsonMap): Promise<JsonMap> {
    return unwrapObject(await this._api.post(path, data === undefined ? undefined : { data }));
  }

  // Home and profile

  home(): Promise<JsonMap> {
    return this._getObj('/me');
  }

  profile(): Promise<JsonMap> {
    return this._getObj('/me/profile');
  }

  profileChanges(): Promise<JsonMap[]> {
    return this._getList('/me/profile/changes');
  }

  /** `changes` maps profile field keys to new values; it is copied, never changed. */
  submitProfileChange(changes: Readonly<JsonMap>, reason?: string | null): Promise<JsonMap> {
    const body: JsonMap = { ...changes };
    if (hasText(reason)) body['reason'] = reason;
    return this._postObj('/me/profile/changes', body);
  }

  cancelProfileChange(id: number): Promise<JsonMap> {
    return this._postObj(`/me/profile/changes/${idSegment(id)}/cancel`);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this._api.post('/auth/password', {
      data: { current_password: currentPassword, password: newPassword },
    });
  }

  // Attendance

  attendanceToday(): Promise<JsonMap> {
    return this._getObj('/me/attendance/today');
  }

  /** Always asks the server: an old answer about another position would be wrong. */
  async attendanceGeofence(latitude: number, longitude: number): Promise<JsonMap> {
    return unwrapObject(
      await this._api.get('/me/attendance/geofence', {
        cache: false,
        query: { lat: latitude, lng: longitude },
      }),
    );
  }

  attendancePunches(): Promise<JsonMap[]> {
    return this._getList('/me/attendance/punches');
  }

  attendanceRecords(): Promise<JsonMap[]> {
    return this._getList('/me/attendance');
  }

  attendanceCorrections(): Promise<JsonMap[]> {
    return this._getList('/me/attendance/corrections');
  }

  /** The client id doubles as the idempotency key, so a resent punch is recognised. */
  async punch(input: PunchInput): Promise<JsonMap> {
    const clientUuid = hasText(input.clientUuid) ? input.clientUuid : randomId(26);
    const body: JsonMap = {
      punch_type: input.type,
      latitude: input.latitude,
      longitude: input.longitude,
      client_uuid: clientUuid,
    };
    if (isGiven(input.capturedAt)) body['captured_at'] = isoInstantOf(input.capturedAt);
    return unwrapObject(
      await this._api.post('/me/attendance/punch', { data: body, idempotencyKey: clientUuid }),
    );
  }

  submitAttendanceCorrection(input: AttendanceCorrectionInput): Promise<JsonMap> {
    const body: JsonMap = {
      work_date: input.workDate,
      correction_type: input.correctionType,
      requested_time: input.requestedTime,
    };
    if (hasText(input.reason)) body['reason'] = input.reason;
    return this._postObj('/me/attendance/corrections', body);
  }

  cancelAttendanceCorrection(id: number): Promise<JsonMap> {
    return this._postObj(`/me/attendance/corrections/${idSegment(id)}/cancel`);
  }

  // Leave

  leaveBalances(): Promise<JsonMap[]> {
    return this._getList('/me/leave/balances');
  }

  leaveTypes(): Promise<JsonMap[]> {
    return this._getList('/me/leave/types');
  }

  leaveCalendar(): Promise<JsonMap[]> {
    return this._getList('/me/leave/calendar');
  }

  leaveRequests(): Promise<JsonMap[]> {
    return this._getList('/me/leave/requests');
  }

  submitLeave(input: NewLeaveInput): Promise<JsonMap> {
    const body = leaveBody(input);
    if (input.isEmergency === true) {
      body['is_emergency'] = true;
      body['emergency_reason'] = input.emergencyReason ?? '';
    }
    return this._postObj('/me/leave/requests', body);
  }

  amendLeave(id: number, input: LeaveInput): Promise<JsonMap> {
    return this._postObj(`/me/leave/requests/${idSegment(id)}/amend`, leaveBody(input));
  }

  cancelLeave(id: number): Promise<JsonMap> {
    return this._postObj(`/me/leave/requests/${idSegment(id)}/cancel`);
  }

  /** `keepsUntil`: the last day of leave kept, for an early return. */
  askLeaveCancellation(id: number, reason: string, keepsUntil?: IsoDate | null): Promise<JsonMap> {
    const body: JsonMap = { reason };
    if (isGiven(keepsUntil)) body['keeps_until'] = keepsUntil;
    return this._postObj(`/me/leave/requests/${idSegment(id)}/cancellation`, body);
  }

  // Service requests

  requestsCatalog(): Promise<JsonMap> {
    return this._getObj('/me/requests/catalog');
  }

  serviceRequests(): Promise<JsonMap[]> {
    return this._getList('/me/requests');
  }

  submitServiceRequest(input: ServiceRequestInput): Promise<JsonMap> {
    const body: JsonMap = { type: input.type };
    if (hasText(input.subject)) body['subject'] = input.subject;
    // A non-finite number would go out as null.
    if (isGiven(input.amount) && Number.isFinite(input.amount)) body['amount'] = input.amount;
    if (isGiven(input.installments) && Number.isFinite(input.installments)) {
      body['installments'] = input.installments;
    }
    if (hasText(input.effectiveDate)) body['effective_date'] = input.effectiveDate;
    if (hasText(input.note)) body['note'] = input.note;
    return this._postObj('/me/requests', body);
  }

  cancelServiceRequest(id: number): Promise<JsonMap> {
    return this._postObj(`/me/requests/${idSegment(id)}/cancel`);
  }

  /** The letter as a PDF, in `locale`. */
  downloadLetter(id: number, locale: Locale): Promise<Uint8Array> {
    return this._api.download(`/me/requests/${idSegment(id)}/letter`, { query: { locale } });
  }

  // Team (manager)

  teamSummary(): Promise<JsonMap> {
    return this._getObj('/team');
  }

  teamInbox(): Promise<JsonMap[]> {
    return this._getList('/team/inbox');
  }

  /** `kind` is the inbox item's `type` as the inbox gave it. */
  approveTeamRequest(kind: string, id: number): Promise<JsonMap> {
    return this._postObj(`${inboxItemPath(kind, id)}/approve`);
  }

  rejectTeamRequest(kind: string, id: number, reason?: string | null): Promise<JsonMap> {
    const body: JsonMap = {};
    if (hasText(reason)) body['reason'] = reason;
    return this._postObj(`${inboxItemPath(kind, id)}/reject`, body);
  }

  // Tasks

  /** Without a status the bare path is asked (and cached); with one, each status is its own read. */
  async tasks(status?: string | null): Promise<JsonMap[]> {
    const answer = hasText(status)
      ? await this._api.get('/me/tasks', { query: { status } })
      : await this._api.get('/me/tasks');
    return unwrapList(answer);
  }

  task(id: number): Promise<JsonMap> {
    return this._getObj(`/me/tasks/${idSegment(id)}`);
  }

  startTask(id: number): Promise<JsonMap> {
    return this._postObj(`/me/tasks/${idSegment(id)}/start`);
  }

  updateTaskProgress(id: number, input: TaskProgressInput): Promise<JsonMap> {
    const body: JsonMap = { progress_percent: Math.round(input.percent) };
    if (hasText(input.note)) body['note'] = input.note;
    return this._postObj(`/me/tasks/${idSegment(id)}/progress`, body);
  }

  submitTask(id: number, note?: string | null): Promise<JsonMap> {
    const body: JsonMap = {};
    if (hasText(note)) body['note'] = note;
    return this._postObj(`/me/tasks/${idSegment(id)}/submit`, body);
  }

  commentOnTask(id: number, text: string): Promise<JsonMap> {
    return this._postObj(`/me/tasks/${idSegment(id)}/comment`, { body: text });
  }

  addTaskChecklistItem(id: number, title: string): Promise<JsonMap> {
    return this._postObj(`/me/tasks/${idSegment(id)}/checklist`, { title });
  }

  toggleTaskChecklistItem(taskId: number, itemId: number): Promise<JsonMap> {
    return this._postObj(`/me/tasks/${idSegment(taskId)}/checklist/${idSegment(itemId)}/toggle`);
  }

  requestTaskDueDate(id: number, input: TaskDueDateInput): Promise<JsonMap> {
    const body: JsonMap = { requested_due_at: input.requestedDueAt };
    if (hasText(input.reason)) body['reason'] = input.reason;
    return this._postObj(`/me/tasks/${idSegment(id)}/due-date`, body);
  }

  async sendTaskFile(id: number, input: TaskFileInput): Promise<JsonMap> {
    const fields: Record<string, string> = {};
    if (hasText(input.message)) fields['message'] = input.message;
    return unwrapObject(
      await this._api.upload(`/me/tasks/${idSegment(id)}/attachments`, {
        bytes: input.bytes,
        fields,
        fileField: 'file',
        fileName: input.filename,
      }),
    );
  }

  downloadTaskAttachment(taskId: number, attachmentId: number): Promise<Uint8Array> {
    return this._api.download(
      `/me/tasks/${idSegment(taskId)}/attachments/${idSegment(attachmentId)}/download`,
    );
  }

  downloadReport(id: number): Promise<Uint8Array> {
    return this._api.download(`/report-deliveries/${idSegment(id)}/download`);
  }

  // Notifications and push

  notifications(): Promise<JsonMap[]> {
    return this._getList('/notifications');
  }

  markNotificationRead(id: number): Promise<JsonMap> {
    return this._postObj(`/notifications/${idSegment(id)}/read`);
  }

  markAllNotificationsRead(): Promise<JsonMap> {
    return this._postObj('/notifications/read-all');
  }

  /** The answer's `id` is this device's push row id. */
  registerPushToken(deviceName: string | null | undefined, token: string): Promise<JsonMap> {
    const body: JsonMap = { platform: 'android', token };
    if (hasText(deviceName)) body['device_name'] = deviceName;
    return this._postObj('/push-tokens', body);
  }

  /** The one write that is not a POST: a DELETE without body or key; the answer is not unwrapped. */
  revokePushToken(id: number): Promise<JsonMap> {
    return this._api.delete(`/push-tokens/${idSegment(id)}`);
  }

  // Pay

  salary(): Promise<JsonMap> {
    return this._getObj('/me/salary');
  }

  payslips(): Promise<JsonMap[]> {
    return this._getList('/me/payslips');
  }

  downloadPayslip(id: number): Promise<Uint8Array> {
    return this._api.download(`/me/payslips/${idSegment(id)}/download`);
  }

  loans(): Promise<JsonMap[]> {
    return this._getList('/me/loans');
  }

  // Employee records

  custody(): Promise<JsonMap[]> {
    return this._getList('/me/custody');
  }

  /** `signature`: the name the employee typed. */
  acknowledgeCustody(id: number, signature: string): Promise<JsonMap> {
    return this._postObj(`/me/custody/${idSegment(id)}/acknowledge`, { signature });
  }

  signCustodyReturn(id: number, signature: string): Promise<JsonMap> {
    return this._postObj(`/me/custody/${idSegment(id)}/return`, { signature });
  }

  policies(): Promise<JsonMap[]> {
    return this._getList('/me/policies');
  }

  acknowledgePolicy(id: number): Promise<JsonMap> {
    return this._postObj(`/me/policies/${idSegment(id)}/acknowledge`);
  }

  downloadPolicy(id: number): Promise<Uint8Array> {
    return this._api.download(`/me/policies/${idSegment(id)}/download`);
  }

  disciplinaryActions(): Promise<JsonMap[]> {
    return this._getList('/me/discipline');
  }

  acknowledgeDisciplinaryAction(id: number): Promise<JsonMap> {
    return this._postObj(`/me/discipline/${idSegment(id)}/acknowledge`);
  }

  objectToDisciplinaryAction(id: number, reason: string): Promise<JsonMap> {
    return this._postObj(`/me/discipline/${idSegment(id)}/object`, { reason });
  }

  async addDisciplinaryEvidence(id: number, file: FileInput): Promise<JsonMap> {
    return unwrapObject(
      await this._api.upload(`/me/discipline/${idSegment(id)}/evidence`, {
        bytes: file.bytes,
        fields: {},
        fileField: 'evidence',
        fileName: file.filename,
      }),
    );
  }

  downloadDisciplinaryAction(id: number): Promise<Uint8Array> {
    return this._api.download(`/me/discipline/${idSegment(id)}/attachment`);
  }

  downloadDisciplinaryEvidence(id: number, evidenceId: number): Promise<Uint8Array> {
    return this._api.download(`/me/discipline/${idSegment(id)}/evidence/${idSegment(evidenceId)}`);
  }

  documents(): Promise<JsonMap[]> {
    return this._getList('/me/documents');
  }

  onboarding(): Promise<JsonMap> {
    return this._getObj('/me/onboarding');
  }

  async uploadDocument(input: DocumentUploadInput): Promise<JsonMap> {
    const fields: Record<string, string> = { document_type: input.documentType };
    if (hasText(input.documentNumber)) fields['document_number'] = input.documentNumber;
    if (hasText(input.issueDate)) fields['issue_date_gregorian'] = input.issueDate;
    if (hasText(input.expiryDate)) fields['expiry_date_gregorian'] = input.expiryDate;
    return unwrapObject(
      await this._api.upload('/me/documents', {
        bytes: input.bytes,
        fields,
        fileField: 'file',
        fileName: input.filename,
      }),
    );
  }

  downloadDocument(id: number): Promise<Uint8Array> {
    return this._api.download(`/me/documents/${idSegment(id)}/download`);
  }

  dependents(): Promise<JsonMap[]> {
    return this._getList('/me/dependents');
  }

  // Meetings

  meetings(): Promise<JsonMap[]> {
    return this._getList('/me/meetings');
  }

  /** The answer carries the `join_url`. */
  joinMeeting(id: number): Promise<JsonMap> {
    return this._postObj(`/me/meetings/${idSegment(id)}/join`);
  }

  respondToMeeting(id: number, response: MeetingResponse): Promise<JsonMap> {
    return this._postObj(`/me/meetings/${idSegment(id)}/respond`, { response });
  }

  myMeetingRequests(): Promise<JsonMap[]> {
    return this._getList('/me/meetings/requests');
  }

  meetingColleagues(): Promise<JsonMap[]> {
    return this._getList('/me/meetings/colleagues');
  }

  createMeetingRequest(input: MeetingRequestInput): Promise<JsonMap> {
    const body: JsonMap = {
      title: input.title,
      scheduled_start: input.scheduledStart,
      invitee_employee_ids: input.inviteeIds.map((id) => Number(idSegment(id))),
    };
    if (hasText(input.description)) body['description'] = input.description;
    return this._postObj('/me/meetings/requests', body);
  }

  cancelMeetingRequest(id: number): Promise<JsonMap> {
    return this._postObj(`/me/meetings/requests/${idSegment(id)}/cancel`);
  }
}

function leaveBody(input: LeaveInput): JsonMap {
  const body: JsonMap = {
    leave_type_id: input.leaveTypeId,
    start_date: input.startDate,
    end_date: input.endDate,
  };
  if (isGiven(input.reason)) body['reason'] = input.reason;
  return body;
}

function inboxItemPath(kind: string, id: number): string {
  return `/team/inbox/${encodeURIComponent(kind)}/${idSegment(id)}`;
}
