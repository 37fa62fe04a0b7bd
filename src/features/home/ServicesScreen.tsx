/*
 * Shows the signed-in user's services as titled grids, one section per group, or a padlock message
 * when there are none. The services are first filtered by permission and then split into groups,
 * and whether any group results decides which of the two bodies is drawn.
 */
import { lockClosedOutline } from '#/ui/ionicons/lockClosedOutline';
import { useAuth } from '#/core/auth/useAuth';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { EmptyState } from '#/ui/EmptyState';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { groupServices, permittedServices } from './services';
import { ServiceGrid } from './components/ServiceGrid';
import './ServicesScreen.css';

/** The full catalogue of the services this user may use, grouped. */
export function ServicesScreen() {
  const strings = useStrings();
  const auth = useAuth();
  // Worked out again on each render from the current strings and auth, so titles and labels follow
  // a language change. The group title is also the React key below, so no two groups may share
  // one.
  const groups = groupServices(permittedServices(strings, auth));
  // Nothing failed when the account simply has no service: say so, and offer no Retry.

  return (
    <AppPage title={strings.services}>
      {groups.length === 0 ? (
        <div style={{ paddingBlockStart: 80 }}>
          <EmptyState
            icon={lockClosedOutline}
            message={strings._t(
              'لا تتوفر خدمات لحسابك',
              'No services are available for your account',
            )}
          />
        </div>
      ) : (
        <ResponsiveCenter maxWidth={900} inset={{ inline: 16, block: 16 }}>
          {groups.map(({ group, entries }) => (
            <section key={group} className="nv-services-group" aria-label={group}>
              <SectionHeader title={group} />
              <ServiceGrid entries={entries} className="nv-services-grid" />
            </section>
          ))}
        </ResponsiveCenter>
      )}
    </AppPage>
  );
}
