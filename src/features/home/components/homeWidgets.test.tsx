/*
 * Checks the dashboard's building blocks from the outside: the greeting texts, the lenient reading
 * of server records, the order in which one load sends its reads, and the balance and create
 * components as rendered. The text and record cases are tables fed straight to pure functions. The
 * load cases run the real `fetchHome` with a `read` that answers by key, so no network or read
 * cache takes part. The service registry is shared by the tests here, so the locale is set before
 * each one and the unread counter keeps its value between loads.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '#/core/services';
import { attentionItem } from './AttentionRibbon';
import { avatarInitial } from './avatarInitial';
import { BalanceCarousel } from './BalanceCarousel';
import { CreateSheet } from './CreateSheet';
import { greetingDetails } from './GreetingBar';
import type { ReadDecl } from '#/core/reads/readCache';
import { balanceFromJson } from '#/features/leave';
import { fetchHome } from './homeData';
import { attentionCounts, employeeFromJson, severityOf, teamSummaryOf } from '../model';

beforeEach(() => {
  services().locale.value = 'en';
});

/** The dashboard's reads answered by their keys (`area/name`). */
function readsBy(answers: Record<string, () => Promise<unknown>>) {
  // This throws at once instead of rejecting. For `home/me` that fails the whole load, but
  // `orEmpty` catches it for the other reads, so a mistyped key there shows up as an empty answer,
  // not as this error.
  return <R,>(decl: ReadDecl<R>): Promise<R> => {
    const answer = answers[decl.key.join('/')];
    if (!answer) throw new Error(`no answer for ${decl.key.join('/')}`);
    return answer() as Promise<R>;
  };
}
afterEach(cleanup);

describe('greeting bar texts', () => {
  // The employee number appears only when job title and company are both missing or blank. In the
  // first Arabic case the company has no `company_name_ar`, so its plain text stands beside the
  // Arabic title.
  it.each([
    {
      employee: { job_title: 'Analyst', company_name: 'Nuvali', employee_number: '1042' },
      isAr: false,
      line: 'Analyst · Nuvali',
    },
    { employee: { company_name: 'Nuvali' }, isAr: false, line: 'Nuvali' },
    { employee: { employee_number: 1042 }, isAr: false, line: '1042' },
    { employee: { job_title: '  ', employee_number: '1042' }, isAr: false, line: '1042' },
    { employee: {}, isAr: false, line: '' },
    {
      employee: { job_title: 'Analyst', job_title_ar: 'محللة', company_name: 'Nuvali' },
      isAr: true,
      line: 'محللة · Nuvali',
    },
    {
      employee: { job_title: 'Analyst', job_title_ar: null },
      isAr: true,
      line: 'Analyst',
    },
  ])('details of $employee ($isAr) read "$line"', ({ employee, isAr, line }) => {
    expect(greetingDetails(employeeFromJson(employee), isAr)).toBe(line);
  });

  // The initial is one whole visible character after trimming, not one code unit: the joined emoji
  // and the two-part flag must not be cut in half. A blank name gives the bullet.
  it.each([
    ['Sara', 'S'],
    ['  سارة  ', 'س'],
    ['', '•'],
    ['   ', '•'],
    ['👩‍💻 Sara', '👩‍💻'],
    ['é', 'é'],
    ['🇸🇦 team', '🇸🇦'],
  ])('avatar of %j is %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('records read leniently', () => {
  // Policies win over custody whenever their count is above 0. Counts are truncated and text is
  // not parsed, so '2' counts as 0 and 1.5 custody items show as 1; 0.9 becomes 0 and leaves no
  // item at all.
  it.each([
    [
      { pending_policies: 2, open_custody: 3 },
      { kind: 'policies', count: 2 },
    ],
    [
      { pending_policies: 0, open_custody: 3 },
      { kind: 'custody', count: 3 },
    ],
    [
      { pending_policies: '2', open_custody: 1.5 },
      { kind: 'custody', count: 1 },
    ],
    [{ pending_policies: 0.9, open_custody: null }, null],
  ])('ribbon item of %j', (me, item) => {
    const got = attentionItem(attentionCounts(me));
    if (item === null) expect(got).toBeNull();
    else expect(got).toMatchObject(item);
  });

  it('team summary keeps the kinds in order, counts truncated, bad values 0', () => {
    expect(
      teamSummaryOf({ pending_total: 4.7, pending: { permission: 2.9, leave: null, x: '3' } }),
    ).toEqual({
      total: 4,
      pending: [
        { kind: 'permission', count: 2 },
        { kind: 'leave', count: 0 },
        { kind: 'x', count: 0 },
      ],
    });
    // An array is not taken as the `pending` object; otherwise its indexes would turn up as kinds
    // '0' and '1'.
    expect(teamSummaryOf({ pending: [1, 2] })).toEqual({ total: 0, pending: [] });
  });

  it.each([
    ['success', 'success'],
    ['Warning', 'warning'],
    ['DANGER', 'danger'],
    ['critical', 'danger'],
    ['error', 'danger'],
    ['info', 'info'],
    [null, 'info'],
    [3, 'info'],
  ])('severity %j looks %s', (value, look) => {
    expect(severityOf(value)).toBe(look);
  });

  it('tells the employee record once the four reads are asked, before any answers', async () => {
    const unread = services().unreadNotifications;
    const record = { employee: { name: 'Sara' } };
    const asked: string[] = [];
    // These promises never settle, so `fetchHome` cannot finish here. The test waits for
    // `onEmployee` instead, which proves that the call does not depend on any of the four answers.
    const pending = <T,>(name: string) => {
      asked.push(name);
      return new Promise<T>(() => {});
    };
    const answers: Record<string, () => Promise<unknown>> = {
      'home/me': () => Promise.resolve(record),
      'attendance/today': () => pending('today'),
      'leave/balances': () => pending('balances'),
      'notifications/list': () => pending('notifications'),
      'team/summary': () => pending('team'),
    };
    const told = new Promise<{ me: unknown; asked: string[] }>((resolve) => {
      void fetchHome({
        read: readsBy(answers),
        // With a permission refused, its read would be skipped and its name missing from the list.
        can: () => true,
        unread,
        // The list is copied at the moment of the call, so a read asked later could not slip into
        // the result.
        onEmployee: (me) => resolve({ me, asked: [...asked] }),
      });
    });
    const { me, asked: before } = await told;
    expect(me).toBe(record);
    expect(before).toEqual(['today', 'balances', 'notifications', 'team']);
  });

  it('the unread counter takes a whole number, and 0 for anything else', async () => {
    const unread = services().unreadNotifications;
    const home = vi.fn();
    const read = readsBy({
      'home/me': home,
      'attendance/today': () => Promise.resolve(null),
      'leave/balances': () => Promise.resolve([]),
      'notifications/list': () => Promise.resolve([]),
      'team/summary': () => Promise.resolve({}),
    });
    // The 7 comes first on purpose: the next case must then bring the shared counter down to 0,
    // which shows that a bad value is written as 0 and does not leave the old count standing.
    for (const [value, count] of [
      [7.8, 7],
      ['5', 0],
      [null, 0],
    ] as const) {
      home.mockResolvedValue({ unread_notifications: value });
      // Without permissions only the employee record and the notifications list are read.
      await fetchHome({ read, can: () => false, unread });
      expect(unread.value).toBe(count);
    }
  });
});

describe('BalanceCarousel', () => {
  it('shows ∞ and Unlimited without a bar for an unlimited balance, and the request chip', () => {
    const open = vi.fn();
    render(
      <BalanceCarousel
        balances={[
          { leave_type: 'Annual', entitled_days: 21, available_days: 2.5, taken_days: 7 },
          { leave_type: 'Unpaid', entitled_days: 0, available_days: 0 },
        ].map(balanceFromJson)}
        canRequest
        onOpenLeave={open}
      />,
    );
    const [annual, unpaid] = screen.getAllByTestId('balance-chip');
    expect(annual).toHaveTextContent('Annual2.5days');
    // 7 taken of 21 entitled is a share of 0.333, announced as 33. The unpaid type has 0 entitled
    // days, which means unlimited, so its 0 available days show as ∞.
    expect(annual!.querySelector('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '33');
    expect(unpaid).toHaveTextContent('Unpaid∞Unlimited');
    expect(unpaid!.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.click(screen.getByTestId('balance-request'));
    fireEvent.click(unpaid!);
    // The request chip and a balance chip share one callback, hence two calls.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('shows the ghost chip without balances, and no request chip without the permission', () => {
    render(<BalanceCarousel balances={[]} canRequest={false} onOpenLeave={() => {}} />);
    expect(screen.getByText('No balances yet')).toBeInTheDocument();
    expect(screen.queryByTestId('balance-request')).toBeNull();
  });
});

describe('CreateSheet', () => {
  it.each([
    { leave: true, request: true, rows: ['Request leave', 'New request'] },
    { leave: false, request: true, rows: ['New request'] },
    { leave: true, request: false, rows: ['Request leave'] },
  ])('leave $leave, request $request: $rows', ({ leave, request, rows }) => {
    const pick = vi.fn();
    render(<CreateSheet canRequestLeave={leave} canCreateRequest={request} onPick={pick} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(rows);
    // The first row is leave whenever leave is allowed, so the expected choice depends on `leave`
    // alone.
    fireEvent.click(buttons[0]!);
    expect(pick).toHaveBeenCalledWith(leave ? 'leave' : 'request');
  });
});
