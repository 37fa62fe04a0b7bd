/*
 * Lists the user's notifications and keeps the app-wide unread count in step with them. Loading
 * the list sets that count from the records, and the header button follows the count rather than
 * the list. A row opens the detail page with the record object itself, which that page marks read
 * in place. Marking everything read goes to the server first, then clears the count and
 * invalidates the reads so that the list and home load again.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonRefresher, type RefresherEventDetail } from '#/ui/toolkit/IonRefresher';
import { IonRefresherContent } from '#/ui/toolkit/IonRefresherContent';
import { checkmarkDoneOutline } from '#/ui/ionicons/checkmarkDoneOutline';
import { notificationsOffOutline } from '#/ui/ionicons/notificationsOffOutline';
import { useCallback, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import type { JsonMap } from '#/core/network/json';
import { useObservable } from '#/core/observable';
import { invalidateReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { AppPage } from '#/ui/AppPage';
import { ErrorView } from '#/ui/AsyncView';
import { EmptyState } from '#/ui/EmptyState';
import { Icon } from '#/ui/Icon';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { showToast } from '#/ui/showToast';
import { SkeletonList } from '#/ui/SkeletonList';
import { useServerRead } from '#/ui/useServerRead';
import { WindowedList } from '#/ui/WindowedList';
import { toastFailure, useShown } from '#/ui/writeAction';
import { homeReads } from '#/features/home/reads';
import { NotificationCard } from './components/NotificationCard';
import { unreadCount } from './model';
import { openNotificationDetail } from './openDetail';
import './components/notifications.css';
import { notificationsReads } from './reads';

/**
 * `unread[i]` belongs to `records[i]`: the rows look it up by index, so the two arrays must keep
 * the same order and length.
 */
interface Loaded {
  records: JsonMap[];
  /** Unread as read from the server; the detail marks its record in place. */
  unread: boolean[];
}

/** Every notification of the user, newest as the server orders them; the bell's count follows. */
export function NotificationsScreen() {
  const strings = useStrings();
  const unread = useObservable(services().unreadNotifications);
  const isShown = useShown();
  const [marking, setMarking] = useState(false);
  const read = useServerRead(async (pass): Promise<Loaded> => {
    const records = await pass.read(notificationsReads.list);
    // Counted from the same records as the flags below: `read_at` values of null, a date and
    // missing give a count of 2 and the flags true, false, true.
    services().unreadNotifications.value = unreadCount(records);
    return { records, unread: records.map((r) => r.read_at === undefined || r.read_at === null) };
  });
  const { data, error } = read.state;

  const open = useCallback(async (record: JsonMap) => {
    // Marked read there: its page made this list fresh by key as it closed.
    await openNotificationDetail({ record });
  }, []);

  const markAll = async () => {
    if (marking) return;
    setMarking(true);
    try {
      await services().ess.markAllNotificationsRead();
      // Reached only once the server call has succeeded, so a failure leaves the count and the
      // list alone. The reset and the invalidation run even if the page has closed meanwhile; only
      // the toast depends on `isShown()`.
      services().unreadNotifications.value = 0;
      // This list, and home's preview and unread count, load again.
      invalidateReads(notificationsReads.all, homeReads.me.key);
      if (isShown()) void showToast(strings.markedAllRead);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (isShown()) toastFailure(e);
    } finally {
      if (isShown()) setMarking(false);
    }
  };

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    // A failed refresh is swallowed here, and `complete()` runs either way; without it the pull
    // spinner would stay open.
    read
      .refresh()
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };

  let body;
  // The error view needs `data` to be null, so an error that arrives beside loaded records leaves
  // the list up.
  if (data === null && error === null) body = <SkeletonList rows={5} inset={16} />;
  else if (data === null) body = <ErrorView error={error} onRetry={read.retry} />;
  else if (data.records.length === 0) {
    body = (
      <div className="nv-notification-empty" data-testid="notifications-empty">
        <EmptyState icon={notificationsOffOutline} message={strings.allCaughtUp} />
      </div>
    );
  } else {
    body = (
      <ResponsiveCenter maxWidth={760} inset={{ inline: 16 }}>
        <WindowedList
          items={data.records}
          rowKey={recordKey}
          estimate={112}
          className="nv-notification-list"
          testId="notification-list"
          renderRow={(record, index) => (
            <NotificationCard
              record={record}
              unread={data.unread[index] === true}
              onOpen={(r) => void open(r)}
            />
          )}
        />
      </ResponsiveCenter>
    );
  }

  return (
    <AppPage
      title={strings.notifications}
      actions={
        unread >= 1 ? (
          <IonButton
            className="nv-mark-all"
            disabled={marking}
            onClick={() => void markAll()}
            data-testid="mark-all-read"
          >
            <Icon icon={checkmarkDoneOutline} aria-hidden="true" />
            <span>{strings.markAllRead}</span>
          </IonButton>
        ) : undefined
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      <div data-testid="notifications-screen">{body}</div>
    </AppPage>
  );
}

/**
 * A record without a numeric id is keyed by position, so the fourth row becomes `i3`; the prefix
 * keeps it apart from a record whose id is 3. Such a key follows the slot, not the record, when
 * the list shifts.
 */
const recordKey = (record: JsonMap, index: number) =>
  typeof record.id === 'number' ? record.id : `i${index}`;
