/*
 * Draws one raw notification record as a tappable card. The record is parsed on each render for
 * its text, time and severity, while the unread look comes from a separate prop. A tap hands the
 * raw record, not the parsed copy, back to the parent.
 */
import { memo } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import type { JsonMap } from '#/core/network/json';
import { AppCard } from '#/ui/AppCard';
import { formatDateTime } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { notificationFromJson } from '../model';
import { severityIcons } from '../severity';
import './notifications.css';

export interface NotificationCardProps {
  /**
   * Passed through to `onOpen` as the same object, so the detail can mark it read in place. The
   * memo compares props by reference, so such an inner change does not redraw the card by itself.
   */
  record: JsonMap;
  /** Whether the record was unread when the list was read. */
  unread: boolean;
  onOpen: (record: JsonMap) => void;
}

/** One notification of the list: tinted while unread. */
export const NotificationCard = memo(function NotificationCard({
  record,
  unread,
  onOpen,
}: NotificationCardProps) {
  const strings = useStrings();
  // `n.unread` is left unused on purpose of the `unread` prop, since it follows the record's
  // present `read_at` and could differ from the list's snapshot. The severity is already
  // normalised here: "CRITICAL" becomes 'danger', so the icon lookup has an entry for whatever the
  // server sent.
  const n = notificationFromJson(record);
  return (
    <div className="nv-notification-item" data-testid="notification-card" data-unread={unread}>
      <AppCard
        inset={16}
        color={unread ? 'var(--nv-primary-soft)' : undefined}
        onTap={() => onOpen(record)}
      >
        <div className="nv-notification-row" data-severity={n.severity}>
          <span className="nv-notification-tile" aria-hidden="true">
            <Icon icon={severityIcons[n.severity]} />
          </span>
          <div className="nv-notification-text">
            <div className="nv-notification-head">
              <span
                className={`nv-title-small nv-notification-title${unread ? ' nv-notification-title-unread' : ''}`}
              >
                {n.title}
              </span>
              {unread && <span className="nv-notification-dot" aria-hidden="true" />}
            </div>
            {n.body !== '' && <p className="nv-body-small nv-notification-body">{n.body}</p>}
            <span className="nv-label-small nv-notification-time">
              {formatDateTime(n.createdAt, strings)}
            </span>
          </div>
        </div>
      </AppCard>
    </div>
  );
});
