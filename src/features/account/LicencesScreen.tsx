/*
 * Collects the registered licence entries and shows each as a titled card. The current read is
 * held in state and handed to `AsyncView`, which calls the builder with the entries; retrying
 * replaces that read with a new one.
 */
import { Fragment, useState } from 'react';
import { collectLicences, type LicenceEntry } from '#/core/licences';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { AppCard } from '#/ui/AppCard';
import { AsyncView } from '#/ui/AsyncView';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SectionHeader } from '#/ui/SectionHeader';

/** The licence list: every registered entry, its text fetched when the page opens. */
export function LicencesScreen() {
  const strings = useStrings();
  // The initialiser is passed as a function so collecting starts on the first render only. Calling
  // it directly would collect again on every render.
  const [read, setRead] = useState(() => collectLicences());
  // Sections are keyed by their joined package names, so two entries must not carry the same list.
  // Paragraphs are keyed by index, which suffices while an entry's text keeps its order. A blank
  // paragraph becomes an 8-pixel gap, since an empty one without margins would have no height.
  return (
    <AppPage title={strings._t('التراخيص', 'Licences')}>
      <AsyncView
        read={read}
        onRetry={() => setRead(collectLicences())}
        builder={(entries: LicenceEntry[]) => (
          <ResponsiveCenter maxWidth={760} inset={16}>
            {entries.map((entry) => (
              <section key={entry.packages.join(',')} style={{ marginBlockEnd: 16 }}>
                <SectionHeader
                  title={entry.packages.map((name, i) => (
                    // A package name ("@scope/name 1.2.3") keeps its order under right to left.
                    <Fragment key={name}>
                      {i > 0 && strings._t('، ', ', ')}
                      <bdi dir="ltr">{name}</bdi>
                    </Fragment>
                  ))}
                />
                <AppCard shadowed={false}>
                  {/* Licence texts are English only; keep them left to right. */}
                  <div
                    dir="ltr"
                    lang="en"
                    className="nv-body-small"
                    style={{ color: 'var(--nv-ink)' }}
                  >
                    {entry.paragraphs.map((paragraph, i) =>
                      paragraph.trim() === '' ? (
                        <div key={i} style={{ blockSize: 8 }} />
                      ) : (
                        <p key={i} style={{ margin: 0, overflowWrap: 'anywhere' }}>
                          {paragraph}
                        </p>
                      ),
                    )}
                  </div>
                </AppCard>
              </section>
            ))}
          </ResponsiveCenter>
        )}
      />
    </AppPage>
  );
}
