import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { tasksApi } from './api';

const calls = (api: EssApi) => tasksApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The tasks area's reads: each key, its call and the record it decodes to. */
export const tasksReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['tasks'],
  /** Every view of the list: what a change of one task makes fresh. */
  lists: ['tasks', 'list'],
  /** One server-filtered view of the list (`null`: every task). */
  list: (status: string | null) =>
    readOf(['tasks', 'list', status], async (api) => {
      const [answer, { taskFromJson }] = await Promise.all([calls(api).tasks(status), model()]);
      return answer.map(taskFromJson);
    }),
  /** One task in full (its flags, sub-tasks and thread). */
  detail: (id: number) =>
    readOf(['tasks', 'detail', id], async (api) => {
      const [answer, { taskFromJson }] = await Promise.all([calls(api).task(id), model()]);
      return taskFromJson(answer);
    }),
} as const;
