import type { ReactNode } from 'react';
import { Icon } from '#/ui/Icon';
import { RecordCardHead } from '#/ui/RecordCardHead';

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
    <RecordCardHead
      top
      as="div"
      start={
        <div className="nv-meeting-tile" aria-hidden="true">
          <Icon icon={icon} />
        </div>
      }
      end={pill}
    >
      <p className="nv-title-small nv-meeting-title">
        <bdi>{title}</bdi>
      </p>
      <p className="nv-body-small nv-meeting-start">{start}</p>
    </RecordCardHead>
  );
}
