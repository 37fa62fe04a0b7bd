import { lockClosedOutline } from 'ionicons/icons';
import { useAuth } from '#/core/auth/useAuth';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/core/navigation/AppPage';
import { useBreakpoint, type Breakpoint } from '#/core/responsive/breakpoints';
import { EmptyState } from '#/ui/EmptyState';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';
import { ServiceTile } from '#/ui/ServiceTile';
import { groupServices, openService, permittedServices } from './services';
import './services.css';

/** Grid columns of the service menu by window class. */
export function serviceColumns(breakpoint: Breakpoint): number {
  switch (breakpoint) {
    case 'compact':
      return 3;
    case 'medium':
      return 4;
    case 'expanded':
      return 5;
  }
}

/** The full catalogue of the services this user may use, grouped. */
export function ServicesScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const breakpoint = useBreakpoint();
  const groups = groupServices(permittedServices(strings, auth));
  const columns = serviceColumns(breakpoint);

  return (
    <AppPage title={strings.services}>
      {groups.length === 0 ? (
        <div style={{ paddingBlockStart: 80 }}>
          <EmptyState icon={lockClosedOutline} message={strings.somethingWrong} />
        </div>
      ) : (
        <ResponsiveCenter maxWidth={900} inset={{ inline: 16, block: 16 }}>
          {groups.map(({ group, entries }) => (
            <section key={group} className="nv-services-group" aria-label={group}>
              <SectionHeader title={group} />
              <div
                className="nv-services-grid"
                data-columns={columns}
                style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
              >
                {entries.map((entry) => (
                  <ServiceTile
                    key={entry.id}
                    icon={entry.icon}
                    label={entry.title}
                    onTap={() => void openService(entry)}
                  />
                ))}
              </div>
            </section>
          ))}
        </ResponsiveCenter>
      )}
    </AppPage>
  );
}
