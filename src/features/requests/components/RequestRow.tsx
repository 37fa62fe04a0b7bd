/*
 * Draws one tappable card for a service request. The strings hook turns the type code into the
 * title, the letter flag picks both the tile style and its icon, and the status goes to a dense
 * pill. The row keeps no state of its own, so which row is highlighted and what opening means are
 * decided by the parent. A null id leaves the data-id attribute off, and a null request number
 * shows as empty text before the dot.
 */
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { downloadOutline } from '#/ui/ionicons/downloadOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDate, isolateLtr } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { StatusPill } from '#/ui/StatusPill';
import type { ServiceRequest } from '../model';
import './requests.css';

export interface RequestRowProps {
  request: ServiceRequest;
  /**
   * Drives both the card's tint and data-selected; when false that attribute is left off rather
   * than set to "false".
   */
  highlighted: boolean;
  /**
   * Receives no request, so the parent has to bind the right one for each row.
   */
  onOpen: () => void;
}

/**
 * One request in the list: kind, number and date, status, and a mark when a letter waits. The
 * one-line subtitle has no room for the Hijri date (the detail shows it).
 */
export function RequestRow({ request, highlighted, onOpen }: RequestRowProps) {
  const strings = useStrings();
  const title = strings.requestTypeLabel(request.type);
  return (
    <AppCard
      onTap={onOpen}
      color={highlighted ? 'var(--nv-primary-soft)' : undefined}
      className="nv-req-row"
    >
      <div
        className="nv-req-row-inner"
        data-testid="request-row"
        data-id={request.id ?? undefined}
        data-selected={highlighted ? 'true' : undefined}
      >
        <span
          className={request.isLetter ? 'nv-req-tile nv-req-tile-letter' : 'nv-req-tile'}
          aria-hidden="true"
        >
          <Icon icon={request.isLetter ? documentTextOutline : clipboardOutline} />
        </span>
        <span className="nv-req-row-text">
          <span className="nv-req-row-title">{title}</span>
          <span className="nv-req-row-sub">
            {isolateLtr(request.requestNumber ?? '')} ·{' '}
            {formatDate(request.submittedAt, strings, { hijri: false })}
          </span>
        </span>
        <span className="nv-req-row-end">
          <StatusPill status={request.status} dense />
          {request.letterAvailable && (
            <Icon icon={downloadOutline} className="nv-req-row-letter" aria-hidden="true" />
          )}
        </span>
      </div>
    </AppCard>
  );
}
