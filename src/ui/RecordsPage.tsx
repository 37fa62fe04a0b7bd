import { IonRefresher, type RefresherEventDetail } from '#/ui/toolkit/IonRefresher';
import { IonRefresherContent } from '#/ui/toolkit/IonRefresherContent';
import type { ReactNode } from 'react';
import { AppPage } from '#/ui/AppPage';
import { usePage } from '#/core/navigation/PageHost';
import { ErrorView } from '#/ui/AsyncView';
import { SkeletonList } from '#/ui/SkeletonList';
import type { ServerRead } from '#/ui/useServerRead';
import './RecordsPage.css';

export interface RecordsPageProps<T> {
  title: string;
  read: ServerRead<T>;
  children: (data: T) => ReactNode;
  /** Drawn over the content (a floating button). */
  fixed?: ReactNode;
}

/** A pushed page over one server read: skeleton, error view with Retry, or the content; pull to refresh. */
export function RecordsPage<T>({ title, read, children, fixed }: RecordsPageProps<T>) {
  const pushed = usePage() !== null;
  const { data, error } = read.state;
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    read
      .refresh()
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };
  let body: ReactNode;
  if (data === null && error === null) body = <SkeletonList rows={4} inset={16} />;
  else if (data === null) body = <ErrorView error={error} onRetry={read.retry} />;
  else body = children(data);
  return (
    <AppPage title={title} showBack={pushed}>
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
      {data !== null && fixed}
    </AppPage>
  );
}
