/*
 * Shows the newest part of the notification list as tappable rows in a card, or a card saying all
 * is done when the list is empty. Whether a row looks unread depends on two sources: the flag it
 * was loaded with and the live unread counter in the shared services. Because the component
 * subscribes to that counter, the tint can clear without the list being loaded again.
 */
import { alertCircle } from '#/ui/ionicons/alertCircle';
import { checkmark } from '#/ui/ionicons/checkmark';
import { checkmarkCircle } from '#/ui/ionicons/checkmarkCircle';
import { informationCircle } from '#/ui/ionicons/informationCircle';
import { warning } from '#/ui/ionicons/warning';
import { Fragment } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';
import { AppCard } from '#/ui/AppCard';
import { formatDateTime } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import type { HomeNotification, Severity } from '../model';
import './NotificationsPreview.css';

/**
 * Typed as a full `Record`, so adding a severity without an icon here fails type checking.
 */
const severityIcons: Record<Severity, string> = {
  success: checkmarkCircle,
  warning,
  danger: alertCircle,
  info: informationCircle,
};

/**
 * An upper limit: a shorter list shows as many rows as it has.
 */
export const previewSize = 3;

export interface NotificationsPreviewProps {
  notifications: readonly HomeNotification[];
  onOpen: (notification: HomeNotification) => void;
}

/** The first three notifications, or the all-caught-up card. */
export function NotificationsPreview({ notifications, onOpen }: NotificationsPreviewProps) {
  const strings = useStrings();
  // Nothing unread on the bell (all marked read elsewhere): no row is tinted as unread.
  const anyUnread = useObservable(services().unreadNotifications) > 0;
  // Both hooks above must stay ahead of this early return, since React needs the same hooks to run
  // on each render.
  if (notifications.length === 0) {
    return (
      <AppCard inset={16}>
        <div className="nv-all-done" data-testid="all-done">
          <span className="nv-all-done-icon" aria-hidden="true">
            <Icon icon={checkmark} />
          </span>
          <span>
            <p className="nv-title-small">{strings.allDoneTitle}</p>
            <p className="nv-body-small">{strings.allDoneSubtitle}</p>
          </span>
        </div>
      </AppCard>
    );
  }
  // Takes the rows from the front in the order given, with no sorting here, so the order of the
  // incoming list decides which ones show.
  const shown = notifications.slice(0, previewSize);
  return (
    <AppCard inset={0}>
      <ul className="nv-notes" data-testid="notifications-preview">
        {shown.map((n, index) => {
          const { severity, body } = n;
          // The counter can only remove the tint, not add it. With flags true, false, true and a
          // counter of 2, two rows are tinted; at 0 none are. A counter of 1 would still tint
          // both, as it doesn't say which row was read.
          const unread = n.unread && anyUnread;
          // A row without an id falls back to its position, and the "i" prefix keeps that key
          // apart from a numeric id: "i1" can't clash with id 1. The fragment carries the key
          // because a row may bring a divider with it.
          return (
            <Fragment key={n.id ?? `i${index}`}>
              {index > 0 && <li className="nv-notes-divider" aria-hidden="true" />}
              <li>
                <button
                  type="button"
                  className={unread ? 'nv-note nv-note-unread' : 'nv-note'}
                  data-severity={severity}
                  data-testid="notification-row"
                  onClick={() => onOpen(n)}
                >
                  <span className="nv-note-icon" aria-hidden="true">
                    <Icon icon={severityIcons[severity]} />
                  </span>
                  <span className="nv-note-text">
                    <span className="nv-note-title nv-title-small">{n.title}</span>
                    {body !== '' && <span className="nv-note-body nv-body-small">{body}</span>}
                    <span className="nv-note-time nv-label-small">
                      {formatDateTime(n.createdAt, strings, { hijri: false })}
                    </span>
                  </span>
                  {unread && <span className="nv-note-dot" aria-hidden="true" />}
                </button>
              </li>
            </Fragment>
          );
        })}
      </ul>
    </AppCard>
  );
}
