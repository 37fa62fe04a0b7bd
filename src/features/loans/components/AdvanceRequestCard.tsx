/*
 * Draws one pending advance as a tappable card with its number, submission date, amount and
 * status. It holds no state: the parent supplies the request and decides what a tap does.
 */
import { chatbubbleEllipsesOutline } from '#/ui/ionicons/chatbubbleEllipsesOutline';
import { useStrings } from '#/core/l10n/useStrings';
import type { ServiceRequest } from '#/features/requests';
import { AppCard } from '#/ui/AppCard';
import { formatDate, isolateLtr } from '#/ui/format';
import { Money } from '#/ui/Money';
import { Icon } from '#/ui/Icon';
import { StatusPill } from '#/ui/StatusPill';
import './loans.css';

/** A salary advance request still waiting for HR; tapping opens its details. */
export function AdvanceRequestCard({
  request,
  onOpen,
}: {
  /**
   * A null id drops the data-id attribute, and a null amount drops the whole amount line.
   */
  request: ServiceRequest;
  onOpen: () => void;
}) {
  const strings = useStrings();
  // The type is fixed here, not taken from the request: the loans screen passes in requests that
  // pendingAdvancesOf has already narrowed to 'advance'.
  const title = strings.requestTypeLabel('advance');
  // A missing request number becomes empty text, so the dot and the date are still drawn.
  return (
    <AppCard onTap={onOpen}>
      <div
        className="nv-loan-advance"
        data-testid="advance-request"
        data-id={request.id ?? undefined}
      >
        <span className="nv-loan-advance-tile" aria-hidden="true">
          <Icon icon={chatbubbleEllipsesOutline} />
        </span>
        <span className="nv-loan-advance-text">
          <span className="nv-loan-title">{title}</span>
          <span className="nv-loan-sub">
            {isolateLtr(request.requestNumber ?? '')} ·{' '}
            {formatDate(request.submittedAt, strings, { hijri: false })}
          </span>
          {request.amount !== null && (
            <span className="nv-loan-advance-amount">
              <Money value={request.amount} />
            </span>
          )}
        </span>
        <StatusPill status={request.status} dense />
      </div>
    </AppCard>
  );
}
