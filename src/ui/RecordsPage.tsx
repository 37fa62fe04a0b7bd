import { IonRefresher, type RefresherEventDetail } from '#/ui/toolkit/IonRefresher';
import { IonRefresherContent } from '#/ui/toolkit/IonRefresherContent';
import type { ReactNode } from 'react';
import { AppPage } from '#/ui/AppPage';
import { usePage } from '#/core/navigation/PageHost';
import { ReadView } from '#/ui/ReadView';
import type { ServerRead } from '#/ui/useServerRead';
import './RecordsPage.css';

export interface RecordsPageProps<T> {
  title: string;
  read: ServerRead<T>;
  children: (data: T) => ReactNode;
  /** Drawn over the content (a floating button), once there is data unless `fixedAlways`. */
  fixed?: ReactNode;
  /** The floating content shows while loading and on error too (its action waits for the load). */
  fixedAlways?: boolean;
  /** Rows of the loading skeleton. */
  skeletonRows?: number;
  /** Test id of a wrapper around the body (skeleton, error or content). */
  testId?: string;
  /** The error view tells only the offline failure apart (see `ErrorView`). */
  genericError?: boolean;
}

/**
 * A pushed page over one server read: skeleton, error view with Retry, or the content; pull to
 * refresh. Content that came from the cache or a snapshot carries the offline note above it.
 */
export function RecordsPage<T>({
  title,
  read,
  children,
  fixed,
  fixedAlways = false,
  skeletonRows = 4,
  testId,
  genericError = false,
}: RecordsPageProps<T>) {
  const pushed = usePage() !== null;
  const { data } = read.state;
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    read
      .refresh()
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };
  const body = (
    <ReadView
      read={read}
      skeletonRows={skeletonRows}
      genericError={genericError}
      noteClassName="nv-records-offline"
    >
      {children}
    </ReadView>
  );
  return (
    <AppPage title={title} showBack={pushed}>
      <IonRefresher slot="fixed" onIonRefresh={onPull} className="nv-records-refresher">
        <IonRefresherContent />
      </IonRefresher>
      {testId ? <div data-testid={testId}>{body}</div> : body}
      {(fixedAlways || data !== null) && fixed}
    </AppPage>
  );
}
