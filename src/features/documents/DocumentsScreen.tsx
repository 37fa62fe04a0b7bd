/*
 * Shows the employee's documents, with the joining checklist above them when there is one, and
 * lets those with the permission upload more. `load` joins two reads into the single
 * `DocumentsData` that the page draws from. Uploading takes place in a sheet whose form loads
 * separately; when it reports success, the area's reads are freshened and the list follows from
 * them. The upload right is checked once per render and governs the floating button, the empty
 * state's button and the preloading alike.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonFab } from '#/ui/toolkit/IonFab';
import { cloudUploadOutline } from '#/ui/ionicons/cloudUploadOutline';
import { folderOpenOutline } from '#/ui/ionicons/folderOpenOutline';
import { folderOutline } from '#/ui/ionicons/folderOutline';
import { listOutline } from '#/ui/ionicons/listOutline';
import { useAuth } from '#/core/auth/useAuth';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { freshenReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { RecordsPage } from '#/ui/RecordsPage';
import { useShown } from '#/ui/writeAction';
import { EmptyState } from '#/ui/EmptyState';
import { HeroChip } from '#/ui/HeroChip';
import { Icon } from '#/ui/Icon';
import { lazyComponent } from '#/ui/lazyComponent';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { runDownload } from '#/ui/runDownload';
import { SectionHeader } from '#/ui/SectionHeader';
import { showAppSheet } from '#/ui/showAppSheet';
import { showToast } from '#/ui/showToast';
import { SlimHero } from '#/ui/SlimHero';
import { usePreloadWhenIdle } from '#/ui/usePreloadWhenIdle';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { DocumentCard } from './components/DocumentCard';
import { OnboardingCard } from './components/OnboardingCard';
import { documentFileName, type DocumentsData, type EmployeeDocument } from './model';
import './documents.css';
import { documentsReads } from './reads';

/** Both reads together; either failing fails the load. */
async function load(pass: ServerReadPass): Promise<DocumentsData> {
  // Started together, so the wait is that of the slower read and not the sum of both. The page
  // therefore never shows the documents without knowing whether a checklist belongs above them.
  const [onboarding, documents] = await Promise.all([
    pass.read(documentsReads.onboarding),
    pass.read(documentsReads.list),
  ]);
  return { onboarding, documents };
}

// The form's code (and its fields') loads once the screen is shown, not with it.
const DocumentUploadForm = lazyComponent(() =>
  import('./components/DocumentUploadForm').then((m) => m.DocumentUploadForm),
);
const FORMS = [DocumentUploadForm];
/**
 * Runs on pointer down, a moment before the click, so the form's code is already on its way if the
 * idle preload has not fetched it yet.
 */
const preloadForm = () => void DocumentUploadForm.preload();

/**
 * Needs no component state, so it lives outside the screen. A document without an id has nothing
 * to ask the server for, and the tap does nothing.
 */
const download = (d: EmployeeDocument) => {
  const { id } = d;
  if (id === null) return;
  void runDownload(() => services().ess.downloadDocument(id), documentFileName(d));
};

/** The employee's official documents and, for a new joiner, the joining checklist. */
export function DocumentsScreen() {
  const strings = useStrings();
  const auth = useAuth();
  const read = useServerRead(load);
  const isShown = useShown();
  const canUpload = auth.can('ess.documents.upload');
  // Without the upload right the form can't be opened from here, so its code is not fetched ahead
  // either.
  usePreloadWhenIdle(canUpload && read.state.data !== null, FORMS);

  // Opens the upload sheet and waits for it to close. The form does the upload itself; this only
  // handles what follows.
  const upload = async () => {
    const uploaded = await showAppSheet<boolean>(AppStrings.of().uploadDocument, (close) => (
      <DocumentUploadForm onUploaded={() => close(true)} />
    ));
    // A dismissed sheet does not give true, so nothing is reloaded or announced.
    if (uploaded !== true) return;
    // Comes before the `isShown` check on purpose: the upload has changed the server's list even
    // if the employee has since left the screen, and later reads should not show the old one. Only
    // the message depends on the screen still being there.
    void freshenReads(documentsReads.all);
    if (!isShown()) return;
    void showToast(AppStrings.of().documentUploaded);
  };

  // Is false without the upload right, which leaves the page's `fixed` slot empty.
  const fab = canUpload && (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="nv-docs-fab">
      <IonButton
        shape="round"
        onPointerDown={preloadForm}
        onClick={() => void upload()}
        data-testid="upload-document"
      >
        <Icon icon={cloudUploadOutline} slot="start" aria-hidden="true" />
        {strings.uploadDocument}
      </IonButton>
    </IonFab>
  );

  // A null checklist drops its whole section, while the documents section stays and shows an empty
  // state at zero documents. Rows are keyed by id, with the position standing in when the id is
  // null. The spacer at the end is added under the same condition as the floating button, so the
  // last card can be scrolled clear of it.
  return (
    <RecordsPage title={strings.documents} read={read} fixed={fab}>
      {({ onboarding, documents }) => (
        <ResponsiveCenter maxWidth={900} inset={{ inline: 16, block: 16 }}>
          <div className="nv-records-hero">
            <SlimHero
              icon={folderOutline}
              title={strings.documents}
              subtitle={strings.documentsSubtitle}
              chip={documents.length > 0 && <HeroChip label={String(documents.length)} />}
            />
          </div>
          {onboarding && (
            <section className="nv-docs-section">
              <SectionHeader title={strings.arrivalChecklist} icon={listOutline} />
              <OnboardingCard onboarding={onboarding} />
            </section>
          )}
          <section className="nv-docs-section">
            <SectionHeader title={strings.documents} icon={folderOutline} />
            {documents.length === 0 ? (
              <EmptyState
                icon={folderOpenOutline}
                message={strings.noDocuments}
                action={
                  canUpload && (
                    <IonButton onPointerDown={preloadForm} onClick={() => void upload()}>
                      {strings.uploadDocument}
                    </IonButton>
                  )
                }
              />
            ) : (
              <div className="nv-records-list" data-testid="document-list">
                {documents.map((d, i) => (
                  <DocumentCard
                    key={d.id ?? `at-${i}`}
                    document={d}
                    onDownload={() => download(d)}
                  />
                ))}
              </div>
            )}
          </section>
          {canUpload && <div className="nv-records-fab-room" />}
        </ResponsiveCenter>
      )}
    </RecordsPage>
  );
}
