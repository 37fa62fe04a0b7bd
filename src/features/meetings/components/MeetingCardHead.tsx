import type { ReactNode } from 'react';
import { Icon } from '#/ui/Icon';

export interface MeetingCardHeadProps {
  icon: string;
  title: string;
  /** Already formatted. */
  start: string;
  pill: ReactNode;
}

/** The row atop both meeting cards: icon tile, title over start, and the state pill. */
export function MeetingCardHead({ icon, title, start, pill }: MeetingCardHeadProps) {
  return (
    <div className="nv-card-head nv-card-head-top">
      <div className="nv-meeting-tile" aria-hidden="true">
        <Icon icon={icon} />
      </div>
      <div className="nv-card-head-main">
        <p className="nv-title-small nv-meeting-title">
          <bdi>{title}</bdi>
        </p>
        <p className="nv-body-small nv-meeting-start">{start}</p>
      </div>
      {pill}
    </div>
  );
}
