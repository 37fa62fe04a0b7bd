import type { Lifecycle } from '#/core/platform/lifecycle';
import { services, type Services } from '#/core/services';
import { readAnswer } from '#/core/reads/readCache';
import type { PunchFlowDeps } from './punchFlow';
import { queueChanges, PunchQueue } from './punchQueue';
import { punchRefusals, whenNoticesSaved } from './punchRefusals';
import { attendanceReads } from './reads';
import { serverClock } from './serverClock';
import { tabChannel } from './tabChannel';
import { TodayStatus } from './todayStatus';
import { announceQueueSync } from './components/queueSyncs';

/**
 * Who the signed-in employee is, for the punch queue: the profile's `id` as text, else its
 * e-mail (every session has one), else null (no session).
 */
export function currentUserKey(s: Services): string | null {
  const user = s.auth.user;
  const id = user?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  const email = user?.email;
  if (typeof email === 'string' && email.trim() !== '')
    return `email:${email.trim().toLowerCase()}`;
  return null;
}

const serverNow = () => serverClock.now();

const queues = new WeakMap<Services, PunchQueue>();

// Another tab wrote the shared queue or the notices: this one follows, and its cards reload.
let following = false;
function followOtherTabs(): void {
  if (following) return;
  following = true;
  whenNoticesSaved(() => tabChannel.tell('notices'));
  tabChannel.listen((news) => {
    if (news === 'notices') {
      void punchRefusals.follow();
      return;
    }
    queueChanges.value = queueChanges.value + 1;
    announceQueueSync();
  });
}

/** The registry's punch queue (every queue shares one lock, so more would also be safe). */
export function punchQueueOf(s: Services = services()): PunchQueue {
  let queue = queues.get(s);
  if (!queue) {
    followOtherTabs();
    void punchRefusals.attach(s.tokens);
    queue = new PunchQueue({
      store: s.tokens,
      ess: s.ess,
      currentUser: () => currentUserKey(s),
      now: serverNow,
      clock: serverClock,
      syncClock: async () => {
        TodayStatus.fromJson(await s.ess.attendanceToday()).noteClock(serverClock);
      },
      tabs: tabChannel,
    });
    queues.set(s, queue);
  }
  return queue;
}

/** What the punch flow uses, taken from the registry. */
export function punchFlowDeps(s: Services = services()): PunchFlowDeps {
  return {
    location: s.platform.location,
    ess: {
      punch: (input) => s.ess.punch(input),
      // The dashboard's card and the attendance tab ask about the same position: the answer
      // for a position is kept until a punch or a session end makes attendance fresh.
      attendanceGeofence: (latitude, longitude, accuracy) =>
        readAnswer(attendanceReads.geofence(latitude, longitude, accuracy), 'keep').then(
          (a) => a.data,
        ),
    },
    queue: punchQueueOf(s),
    haptics: s.platform.haptics,
    currentUser: () => currentUserKey(s),
    now: serverNow,
    clockKnown: () => serverClock.known(),
    connection: s.platform.lifecycle,
    noteSessionEnd: (note) => s.auth.addSessionEndNote(note),
  };
}

export interface QueueFlushDeps {
  queue: Pick<PunchQueue, 'flush'>;
  lifecycle: Pick<Lifecycle, 'onResume' | 'onOnline'>;
}

export function queueFlushDeps(s: Services = services()): QueueFlushDeps {
  return { queue: punchQueueOf(s), lifecycle: s.platform.lifecycle };
}
