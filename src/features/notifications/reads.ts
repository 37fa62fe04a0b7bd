import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { provideNotificationReads } from '#/core/reads/pushReads';
import { readOf, type ReadKey } from '#/core/reads/readCache';
import { notificationsApi } from './api';

const notifications = (api: EssApi) => notificationsApi(endpointHttpOf(api));

/** The notifications area's reads: each key, its call and the record it decodes to. */
export const notificationsReads = {
  all: ['notifications'],
  /** The notification records as the server sent them (home and the list read them their way). */
  list: readOf(['notifications', 'list'], (api) => notifications(api).notifications()),
} as const;

// Which areas' reads a notification is about, by its type's beginning (first match).
const aboutTypes: ReadonlyArray<readonly [string, readonly ReadKey[]]> = [
  ['tasks.', [['tasks']]],
  ['discipline.', [['discipline']]],
  ['leave.', [['leave']]],
  ['compensatory.', [['leave']]],
  // An advance is a service request too: the loans screen reads the same list.
  ['selfservice.request.', [['requests']]],
  ['permission.', [['requests']]],
  ['payslip.', [['pay']]],
  ['employees.dependent_request.', [['dependents']]],
  ['employees.profile_change.', [['profile']]],
  ['meetings.', [['meetings']]],
  ['attendance.', [['attendance'], ['attendanceRecords']]],
  ['policies.', [['policies']]],
  ['custody.', [['custody']]],
  ['documents.', [['documents']]],
];

/**
 * The reads a notification of `type` is about. One a decider receives (`….submitted`) also
 * changes the team's inbox and counts.
 */
export function readsAboutType(type: string): ReadKey[] {
  const found = aboutTypes.find(([start]) => type.startsWith(start));
  const keys: ReadKey[] = found ? [...found[1]] : [];
  if (type.endsWith('.submitted')) keys.push(['team']);
  return keys;
}

provideNotificationReads(readsAboutType);
