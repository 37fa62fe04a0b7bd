/*
 * Feeds incomplete and wrongly typed server maps to the two record readers and checks that wrong
 * types come back as empty values, never as errors.
 */
import { homeMeFromJson, homeNotificationFromJson } from './model';

describe('home records read leniently', () => {
  it.each([
    [
      { id: 4, title: 'Approved', body: 'Leave', severity: 'WARNING', created_at: '2026-03-01' },
      { id: 4, title: 'Approved', body: 'Leave', severity: 'warning', unread: true },
    ],
    [
      { id: '4', title: 7, body: null, severity: 3, read_at: '2026-03-02', created_at: 5 },
      { id: null, title: '', body: '', severity: 'info', unread: false, createdAt: '5' },
    ],
    [{ read_at: null }, { id: null, unread: true, createdAt: '' }],
  ])('notification %j', (json, record) => {
    // Only the listed fields are compared. In the second row the id '4' is text, so it reads as
    // null, while the number 5 in created_at becomes '5'.
    expect(homeNotificationFromJson(json)).toMatchObject(record);
  });

  it('an employee that is not an object reads as an empty one', () => {
    const me = homeMeFromJson({ employee: ['Sara'], unread_notifications: 2.6, open_custody: 1 });
    expect(me.employee.name).toEqual({ plain: '', ar: null });
    // The fraction is cut, not rounded: 2.6 reads as 2.
    expect(me.unreadNotifications).toBe(2);
    expect(me.attention).toEqual({ policies: 0, custody: 1 });
  });
});
