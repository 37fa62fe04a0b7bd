/*
 * Shows the number of waiting team requests as one tappable card, with the kinds broken out as
 * chips below the title. The title is built from the summary's total and the chips from its
 * pending list, two separate values that are not checked against each other here. The whole card
 * is one tap target; the chips have no action of their own.
 */
import { chevronForward } from '#/ui/ionicons/chevronForward';
import { fileTrayFullOutline } from '#/ui/ionicons/fileTrayFullOutline';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import type { TeamSummary } from '../model';
import { Icon } from '#/ui/Icon';
import './TeamInboxCard.css';

export interface TeamInboxCardProps {
  summary: TeamSummary;
  onTap: () => void;
}

/**
 * Two kinds are matched by name and whatever else arrives takes the correction label, so the order
 * of the checks does not matter but the last line catches unknown kinds too.
 */
function kindLabel(kind: string, strings: AppStrings): string {
  if (kind === 'leave') return strings.requestTypeLeave;
  if (kind === 'permission') return strings.requestTypePermission;
  return strings.requestTypeCorrection;
}

/** How many team requests wait, with one chip per kind that has any. */
export function TeamInboxCard({ summary, onTap }: TeamInboxCardProps) {
  const strings = useStrings();
  const title = strings.teamWaitingCount(summary.total);
  return (
    // Named by what it shows (the title and its chips), not by the title alone.
    <AppCard onTap={onTap} inset={16} className="nv-team-card">
      <div className="nv-team-row" data-testid="team-card">
        <div className="nv-team-icon" aria-hidden="true">
          <Icon icon={fileTrayFullOutline} />
        </div>
        <div className="nv-team-text">
          <p className="nv-team-title nv-title-small">{title}</p>
          <div className="nv-team-chips">
            {summary.pending
              .filter((p) => p.count > 0)
              .map((p) => (
                <span key={p.kind} className="nv-team-chip">
                  {`${p.count} · ${kindLabel(p.kind, strings)}`}
                </span>
              ))}
          </div>
        </div>
        <Icon icon={chevronForward} className="nv-team-chevron nv-flip-rtl" aria-hidden="true" />
      </div>
    </AppCard>
  );
}
