import { useStrings } from '#/core/l10n/useStrings';
import { StatusPill } from '#/ui/StatusPill';
import type { Profile } from '../model';
import { localName } from '#/ui/localName';

/** The first user-perceived character of a name, or "*" for an empty one. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '*';
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed);
  const first = segments[Symbol.iterator]().next();
  return first.done ? '*' : first.value.segment;
}

/** The green card at the top: initial, name, employee number and the record's status. */
export function ProfileHeader({ profile }: { profile: Profile }) {
  const strings = useStrings();
  const name = localName(strings.isAr, profile.nameAr, profile.name);
  const initial = initialOf(name);
  return (
    <div className="nv-profile-header" data-testid="profile-header">
      <div className="nv-profile-avatar" aria-hidden="true">
        {initial}
      </div>
      <div className="nv-profile-who">
        <p className="nv-profile-name">{name}</p>
        {profile.employeeNumber !== '' && (
          <p className="nv-profile-number">
            <bdi>{profile.employeeNumber}</bdi>
          </p>
        )}
      </div>
      {profile.status !== '' && <StatusPill status={profile.status} dense />}
    </div>
  );
}
