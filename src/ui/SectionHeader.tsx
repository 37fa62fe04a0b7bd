/*
 * Draws a heading row: an icon hidden from assistive technology, the title in an h2, and a small
 * clear button that exists only when an action is passed.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import './SectionHeader.css';

export interface SectionAction {
  label: string;
  /**
   * Passed straight to the button's onClick, so nothing here waits for it.
   */
  onTap: () => void;
}

export interface SectionHeaderProps {
  title: ReactNode;
  icon?: string;
  /** A trailing text button. */
  action?: SectionAction;
}

/** Small muted heading above a group of cards. */
export function SectionHeader({ title, icon, action }: SectionHeaderProps) {
  return (
    <div className="nv-section-header">
      {icon && <Icon icon={icon} aria-hidden="true" />}
      <h2 className="nv-section-header-title">{title}</h2>
      {action && (
        <IonButton fill="clear" size="small" onClick={action.onTap}>
          {action.label}
        </IonButton>
      )}
    </div>
  );
}
