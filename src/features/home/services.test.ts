/*
 * Pins down the service menu: which rows a set of permissions reveals, how rows fall into groups,
 * what a tap starts, and how screens are fetched ahead. The rows come from the real feature
 * registry through `allServices`, so a change to the table's order, titles or permissions shows up
 * here. Permissions are supplied by small objects with a `can` method, which keeps the signed-in
 * session out of it. Opening a service goes through the shared `rootNavigator`, so pages are
 * cleared after each of those tests.
 */
import { AppStrings } from '#/core/l10n/appStrings';
import { rootNavigator } from '#/core/navigation/navigator';
import { readOf } from '#/core/reads/readCache';
import {
  allServices,
  groupServices,
  openService,
  permittedServices,
  preloadServiceScreens,
  unavailableServices,
  type ServiceId,
} from './services';

const every = allServices(new AppStrings('en')).map((e) => e.permission);
/**
 * Keys match by exact text, so any hierarchy, wildcard or case folding could only come from
 * `permittedServices` itself.
 */
const holding = (...keys: string[]) => ({ can: (key: string) => keys.includes(key) });
const ids = (keys: string[], locale: 'ar' | 'en' = 'en') =>
  permittedServices(new AppStrings(locale), holding(...keys)).map((e) => e.id);

describe('permittedServices', () => {
  // The expected ids follow the table, not the order of the keys: the limited account lists
  // attendance first, yet leave comes out first.
  it.each<[string, string[], ServiceId[]]>([
    ['no permissions', [], []],
    ['only the punch', ['ess.attendance.punch'], ['punch']],
    [
      'the limited account',
      ['ess.attendance.view', 'ess.leave.view'],
      ['leave', 'attendanceRecords'],
    ],
    // Action keys gate actions, not menu entries; there is no hierarchy or wildcard.
    ['action keys only', ['ess.leave.request', 'ess.requests.create', 'ess.custody.sign'], []],
    ['a wildcard-looking key', ['ess.*', 'ess', '*'], []],
    ['keys differing only in case', ['ESS.PROFILE.VIEW', 'Ess.Tasks.View'], []],
    ['the manager key alone', ['mss.inbox.view'], ['teamInbox']],
    [
      'keys given out of order keep table order',
      ['ess.meetings.view', 'ess.profile.view', 'ess.loans.view', 'ess.custody.view'],
      ['profile', 'loans', 'custody', 'meetings'],
    ],
  ])('%s', (_name, keys, expected) => {
    expect(ids(keys)).toEqual(expected);
  });

  // A feature added to, removed from or moved within the registry must be changed in this list
  // too.
  it('offers all sixteen services, in table order, to a user holding every key', () => {
    expect(ids(every)).toEqual([
      'profile',
      'dependents',
      'documents',
      'teamInbox',
      'tasks',
      'requests',
      'punch',
      'leave',
      'attendanceRecords',
      'payslips',
      'salary',
      'loans',
      'custody',
      'policies',
      'discipline',
      'meetings',
    ]);
  });

  it('asks the permission source again on every call', () => {
    // The set is changed between the two calls while `auth` stays the same object, so a result
    // remembered per source would fail the second check.
    const granted = new Set<string>();
    const auth = { can: (key: string) => granted.has(key) };
    const strings = new AppStrings('ar');
    expect(permittedServices(strings, auth)).toEqual([]);
    granted.add('ess.salary.view');
    expect(permittedServices(strings, auth).map((e) => e.id)).toEqual(['salary']);
  });
});

describe('groupServices', () => {
  // Rows of a group need not be neighbours in the table. Custody comes after the pay rows there,
  // yet joins Account, which was opened by Profile at the top.
  it.each([
    [
      'en' as const,
      [
        [
          'Account',
          ['Profile', 'Dependents', 'Documents', 'Custody', 'Policies', 'My disciplinary record'],
        ],
        ['Requests', ['My team’s requests', 'My tasks', 'Service requests', 'Meetings']],
        ['Attendance', ['Punch', 'Leave', 'Attendance records']],
        ['Pay', ['Payslips', 'Salary', 'Loans & advances']],
      ],
    ],
    [
      'ar' as const,
      [
        ['الحساب', ['الملف الشخصي', 'المعالون', 'المستندات', 'العُهد', 'السياسات', 'سجلي التأديبي']],
        ['الطلبات', ['طلبات فريقي', 'مهامي', 'طلبات الخدمة', 'الاجتماعات']],
        ['الحضور', ['البصمة', 'الإجازات', 'سجل الحضور']],
        ['الرواتب', ['قسائم الرواتب', 'الراتب', 'السلف والقروض']],
      ],
    ],
  ])('joins catalog and inline group texts into four groups (%s)', (locale, expected) => {
    const grouped = groupServices(allServices(new AppStrings(locale)));
    expect(grouped.map((g) => [g.group, g.entries.map((e) => e.title)])).toEqual(expected);
  });

  it('keeps groups in the order they are first met among the permitted entries', () => {
    const entries = permittedServices(
      new AppStrings('en'),
      holding('ess.payslips.view', 'ess.tasks.view', 'ess.policies.view', 'ess.punch'),
    );
    // Account is first in the full menu but last here, because its only permitted row, policies,
    // comes after tasks and payslips in the table.
    expect(groupServices(entries).map((g) => g.group)).toEqual(['Requests', 'Pay', 'Account']);
  });

  // Group texts are compared as they are, without trimming, so a trailing space is enough to split
  // a group.
  it('tells groups apart by text alone', () => {
    const strings = new AppStrings('en');
    const [a, b] = allServices(strings);
    expect(
      groupServices([
        { ...a!, group: 'X' },
        { ...b!, group: 'X ' },
      ]).length,
    ).toBe(2);
  });
});

describe('openService', () => {
  // The navigator outlives each test; a page left on it would make `canPop()` true before the next
  // test has pushed anything.
  afterEach(() => rootNavigator.popAll());

  it('pushes the entry’s page and settles with the pop result', async () => {
    const entry = allServices(new AppStrings('en')).find((e) => e.id === 'salary')!;
    const opened = openService(entry);
    // Checked without awaiting, since the push happens within the call itself. Awaiting `opened`
    // before the pop would hang, because it settles only when the page is popped.
    expect(rootNavigator.canPop()).toBe(true);
    expect(rootNavigator.value.at(-1)!.render).toBe(entry.builder);
    rootNavigator.pop('done');
    await expect(opened).resolves.toBe('done');
  });

  it.each([
    ['answers', () => Promise.resolve({})],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('starts the screen’s first read before the page is pushed, whether it %s', async (_, read) => {
    const entry = allServices(new AppStrings('en')).find((e) => e.id === 'salary')!;
    const order: string[] = [];
    // A plain array takes the synchronous branch of `openService`. Reads handed over as a promise
    // would be sent only after it resolves, by which time the page is already pushed.
    const firstRead = vi.fn(() => [
      readOf(['test', 'first'], () => {
        order.push(rootNavigator.canPop() ? 'read after push' : 'read');
        return read();
      }),
    ]);
    const opened = openService({ ...entry, firstRead });
    // No await comes before this line, so the read must have been sent during the call, while the
    // navigator was still empty. The failing read then must not keep the page from opening or
    // settling.
    expect(order).toEqual(['read']);
    rootNavigator.pop('done');
    await expect(opened).resolves.toBe('done');
  });

  it('every service with a screen starts its read at the tap', () => {
    const entries = allServices(new AppStrings('en')).filter(
      (e) => !unavailableServices.includes(e.id),
    );
    // Comparing ids instead of a count makes a failure name the services that lack a first read.
    const without = entries.filter((e) => !e.firstRead).map((e) => e.id);
    expect(without).toEqual([]);
  });

  it('opens the screens that exist, and the stand-in page for the rest', () => {
    const withScreens = [
      'punch',
      'attendanceRecords',
      'custody',
      'dependents',
      'discipline',
      'documents',
      'leave',
      'loans',
      'meetings',
      'payslips',
      'policies',
      'profile',
      'requests',
      'salary',
      'tasks',
      'teamInbox',
    ] as const;
    for (const id of withScreens) expect(unavailableServices).not.toContain(id);
    // With all 16 ids listed this expects 0, so a newly registered feature without a screen fails
    // here even though no line above names it.
    expect(unavailableServices).toHaveLength(16 - withScreens.length);
  });
});

describe('preloadServiceScreens', () => {
  // Borrows the first table row for the remaining fields. `preload` is overwritten even when left
  // out, so the row's own screen is not fetched for 'none'. The cast is needed because ids such as
  // 'a' are not service ids.
  const entry = (id: string, preload?: () => Promise<void>) =>
    ({ ...allServices(new AppStrings('en'))[0]!, id, preload }) as ReturnType<
      typeof allServices
    >[number];

  it('fetches the screens one per idle moment, skipping those without code', async () => {
    vi.useFakeTimers();
    try {
      const started: string[] = [];
      const fetched = (id: string) => () => {
        started.push(id);
        return Promise.resolve();
      };
      preloadServiceScreens([entry('a', fetched('a')), entry('none'), entry('b', fetched('b'))]);
      // Nothing may start during the call itself; the first fetch waits for an idle moment.
      expect(started).toEqual([]);
      await vi.advanceTimersToNextTimerAsync();
      expect(started).toEqual(['a']);
      // The turn for 'b' is scheduled only after the promise of 'a' resolves, which the async
      // timer call lets happen. 'none' never enters the queue, so it uses up no idle moment.
      await vi.advanceTimersToNextTimerAsync();
      expect(started).toEqual(['a', 'b']);
    } finally {
      // Restored even when a check fails, or later tests would inherit the frozen clock.
      vi.useRealTimers();
    }
  });

  it('fetches nothing more once cancelled', async () => {
    vi.useFakeTimers();
    try {
      const preload = vi.fn(() => Promise.resolve());
      const cancel = preloadServiceScreens([entry('a', preload), entry('b', preload)]);
      await vi.advanceTimersToNextTimerAsync();
      // One fetch has run and one is still queued. Both entries share the same mock, so a second
      // call would mean the cancel had not stopped the queue.
      cancel();
      await vi.runAllTimersAsync();
      expect(preload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
