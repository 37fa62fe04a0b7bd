/*
 * Checks that the preview's unread tint follows the shared unread counter as well as each
 * notification's own flag. The counter and the language live in the shared services, so they are
 * set before rendering.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { services } from '#/core/services';
import type { HomeNotification } from '../model';
import { NotificationsPreview } from './NotificationsPreview';

beforeEach(() => {
  services().locale.value = 'en';
});
afterEach(cleanup);

const note = (id: number, unread: boolean): HomeNotification => ({
  id,
  title: `Note ${id}`,
  body: '',
  severity: 'info',
  unread,
  createdAt: '2026-03-09T08:00:00Z',
  record: { id },
});

describe('the home preview of notifications', () => {
  it('untints its rows once everything was marked read elsewhere (the bell’s list)', () => {
    services().unreadNotifications.value = 2;
    render(
      <NotificationsPreview
        notifications={[note(1, true), note(2, false), note(3, true)]}
        onOpen={() => {}}
      />,
    );
    // A function, so the document is queried afresh after the counter changes.
    const tinted = () => document.querySelectorAll('.nv-note-unread').length;
    expect(tinted()).toBe(2);
    // `act` flushes the re-render before the next expectation runs.
    act(() => {
      services().unreadNotifications.value = 0;
    });
    expect(tinted()).toBe(0);
  });
});
