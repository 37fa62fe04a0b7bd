import type { ReactNode } from 'react';
import { Icon } from './Icon';
import './EmptyState.css';

export interface EmptyStateProps {
  message: string;
  icon: string;
  /** Usually a filled button. */
  action?: ReactNode;
}

/** An icon on a grey disc over a muted message, centred. */
export function EmptyState({ message, icon, action }: EmptyStateProps) {
  return (
    <div className="nv-empty-state">
      <div className="nv-empty-state-disc">
        <Icon icon={icon} aria-hidden="true" />
      </div>
      <p className="nv-empty-state-message">{message}</p>
      {action && <div className="nv-empty-state-action">{action}</div>}
    </div>
  );
}
