import { notificationsOutline } from '#/ui/ionicons/notificationsOutline';
import { memo } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';
import { formatDate } from '#/ui/format';
import { avatarInitial } from './avatarInitial';
import { inLanguage, localTextOf, type Employee } from '../model';
import { openNotifications } from './homeNavigation';
import { Icon } from '#/ui/Icon';
import './GreetingBar.css';

export interface GreetingBarProps {
  /** The employee of `/me` (read from an empty object offline). */
  employee: Employee;
}

/** The details line: job title and company, else the employee number; empty when none. */
export function greetingDetails(employee: Employee, isAr: boolean): string {
  const parts = [inLanguage(employee.jobTitle, isAr), inLanguage(employee.companyName, isAr)]
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length > 0) return parts.join(' · ');
  return employee.employeeNumber;
}

/** Avatar, greeting, name and details, the bell with the unread badge, today's date. */
export const GreetingBar = memo(function GreetingBar({ employee }: GreetingBarProps) {
  const strings = useStrings();
  // Offline the employee record is empty, but the session's stored profile still has the name.
  const name = (
    inLanguage(employee.name, strings.isAr).trim() ||
    inLanguage(localTextOf(services().auth.profile, 'name'), strings.isAr)
  ).trim();
  const details = greetingDetails(employee, strings.isAr);
  const now = new Date();
  return (
    <header className="nv-greeting" data-testid="greeting-bar">
      <div className="nv-greeting-row">
        <div className="nv-avatar" aria-hidden="true">
          {avatarInitial(name)}
        </div>
        <div className="nv-greeting-text">
          <p className="nv-greeting-hello">{strings.greetingFor(now)}</p>
          {name !== '' && <h1 className="nv-greeting-name">{name}</h1>}
          {details !== '' && <p className="nv-greeting-details">{details}</p>}
        </div>
        <Bell />
      </div>
      <p className="nv-greeting-date">{formatDate(now, strings)}</p>
    </header>
  );
});

/** Listens to the shared unread counter on its own, so a new count redraws only the bell. */
function Bell() {
  const strings = useStrings();
  const unread = useObservable(services().unreadNotifications);
  // The badge's figure is part of the name as a plain word, so what is seen is what is read.
  const label = unread > 0 ? `${strings.notifications} ${unread}` : strings.notifications;
  return (
    <button
      type="button"
      className="nv-bell ion-activatable"
      aria-label={label}
      onClick={() => void openNotifications()}
    >
      <Icon icon={notificationsOutline} aria-hidden="true" />
      {unread >= 1 && (
        <span className="nv-bell-badge" data-testid="unread-badge">
          {unread}
        </span>
      )}
    </button>
  );
}
