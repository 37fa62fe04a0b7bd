import { IonButton } from '#/ui/toolkit/IonButton';
import { notificationsOffOutline } from '#/ui/ionicons/notificationsOffOutline';
import { timeOutline } from '#/ui/ionicons/timeOutline';
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import type { JsonMap } from '#/core/network/json';
import { textOf } from '#/core/network/decode';
import { positiveId } from '#/core/push/ids';
import { invalidateReads, readAnswer } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { AppCard } from '#/ui/AppCard';
import { AppPage } from '#/ui/AppPage';
import { EmptyState } from '#/ui/EmptyState';
import { formatDateTime } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SkeletonList } from '#/ui/SkeletonList';
import { StatusPill } from '#/ui/StatusPill';
import { OfflineNote } from '#/ui/OfflineNote';
import { useShown } from '#/ui/writeAction';
import { homeReads } from '#/features/home/reads';
import { notificationFromJson } from './model';
import { notificationsReads, readsAboutType } from './reads';
import { severityIcons } from './severity';
import { resolveNotificationTarget } from './target';
import './components/notifications.css';

export type NotificationDetailProps = { record: JsonMap } | { notificationId: number };

type Resolution =
  | { state: 'pending' }
  | { state: 'failed' }
  | { state: 'found'; record: JsonMap; fromCopy: boolean };

/**
 * The record to show: the one given, or the user's notification with that id (or none), and
 * whether it came from the client's offline copy.
 */
async function findRecord(
  props: NotificationDetailProps,
): Promise<{ record: JsonMap | null; fromCopy: boolean }> {
  if ('record' in props) return { record: props.record, fromCopy: false };
  const answer = await readAnswer(notificationsReads.list, 'take');
  const record = answer.data.find((r) => positiveId(r.id) === props.notificationId) ?? null;
  return { record, fromCopy: answer.fromCopy };
}

/**
 * Marks the record read at once (the list holding the same object shows it read), lowers the
 * bell by one after this frame and tells the server; a failed call is not shown.
 */
async function markRead(record: JsonMap): Promise<boolean> {
  if (record.read_at !== undefined && record.read_at !== null) return false;
  const id = positiveId(record.id);
  if (id === null) return false;
  record.read_at = new Date().toISOString();
  const lowered = new Promise<void>((done) =>
    requestAnimationFrame(() => {
      const unread = services().unreadNotifications;
      unread.value = Math.max(0, unread.value - 1);
      done();
    }),
  );
  try {
    await services().ess.markNotificationRead(id);
    await lowered;
    return true;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return false;
  }
}

/** One notification with its follow-up; opened from the list, home or a tapped push message. */
export function NotificationDetailScreen(props: NotificationDetailProps) {
  const strings = useStrings();
  const isShown = useShown();
  const [resolution, setResolution] = useState<Resolution>({ state: 'pending' });
  const [opening, setOpening] = useState(false);
  // Read and marked once per page, however often the effect runs.
  const started = useRef(false);
  const propsRef = useRef(props);
  // Once marked read: as the page closes, the list's mark and home's preview and unread count
  // are read again (the server's count then replaces the lowered one).
  const marked = useRef(false);
  useEffect(
    () => () => {
      if (marked.current) invalidateReads(notificationsReads.all, homeReads.me.key);
    },
    [],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const { record, fromCopy } = await findRecord(propsRef.current);
        if (record) {
          // What it is about has changed on the server: screens showing it load it again.
          const about = readsAboutType(textOf(record.type));
          if (about.length > 0) invalidateReads(...about);
          // Shown at once; marked read meanwhile (a slow server never holds the page on a skeleton).
          void markRead(record)
            .then((done) => {
              if (!done) return;
              if (isShown()) marked.current = true;
              else invalidateReads(notificationsReads.all, homeReads.me.key);
            })
            .catch(() => undefined);
        }
        if (isShown()) {
          setResolution(record ? { state: 'found', record, fromCopy } : { state: 'failed' });
        }
      } catch {
        if (isShown()) setResolution({ state: 'failed' });
      }
    })();
  }, [isShown]);

  let body;
  if (resolution.state === 'pending') body = <SkeletonList rows={3} inset={16} />;
  else if (resolution.state === 'failed') {
    body = (
      <div className="nv-notification-empty" data-testid="notification-missing">
        <EmptyState icon={notificationsOffOutline} message={strings.somethingWrong} />
      </div>
    );
  } else {
    const { record } = resolution;
    const n = notificationFromJson(record);
    const target = resolveNotificationTarget(record, strings);
    const follow = async () => {
      if (!target || opening) return;
      setOpening(true);
      try {
        await target.open();
      } finally {
        if (isShown()) setOpening(false);
      }
    };
    body = (
      <ResponsiveCenter maxWidth={640} inset={{ inline: 16 }}>
        <div className="nv-notification-detail" data-testid="notification-detail">
          {resolution.fromCopy && <OfflineNote />}
          <AppCard inset={16}>
            <div className="nv-notification-row" data-severity={n.severity}>
              <div className="nv-notification-text">
                <div className="nv-notification-detail-top">
                  <span
                    className="nv-notification-tile nv-notification-tile-large"
                    aria-hidden="true"
                  >
                    <Icon icon={severityIcons[n.severity]} />
                  </span>
                  {n.status !== '' && (
                    <StatusPill
                      status={n.status}
                      // A task's words are its own ("assigned" is not custody's "in custody").
                      label={
                        n.type.startsWith('tasks.') ? strings.taskStatusLabel(n.status) : undefined
                      }
                    />
                  )}
                </div>
                <h2 className="nv-headline-small nv-notification-detail-title">{n.title}</h2>
                <p className="nv-body-small nv-notification-detail-time">
                  <Icon icon={timeOutline} aria-hidden="true" />
                  <span>{formatDateTime(n.createdAt, strings)}</span>
                </p>
              </div>
            </div>
          </AppCard>
          {n.body !== '' && (
            <AppCard inset={16}>
              <p className="nv-body-large nv-notification-detail-body">{n.body}</p>
            </AppCard>
          )}
          {target && (
            <IonButton
              className="nv-notification-action"
              data-testid="notification-action"
              disabled={opening && target.kind === 'file'}
              onClick={() => void follow()}
            >
              <Icon
                icon={target.icon}
                aria-hidden="true"
                className={target.kind === 'screen' ? 'nv-flip-rtl' : undefined}
              />
              {target.label}
            </IonButton>
          )}
        </div>
      </ResponsiveCenter>
    );
  }

  return <AppPage title={strings.notifications}>{body}</AppPage>;
}
