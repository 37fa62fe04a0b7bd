import type { ReactNode } from 'react';
import { ErrorView } from '#/ui/AsyncView';
import { OfflineNote } from '#/ui/OfflineNote';
import { SkeletonList } from '#/ui/SkeletonList';
import type { ServerRead } from '#/ui/useServerRead';
import './ReadView.css';

export interface ReadViewProps<T> {
  read: ServerRead<T>;
  children: (data: T) => ReactNode;
  /** Rows of the loading skeleton. */
  skeletonRows?: number;
  /** The error view tells only the offline failure apart (see `ErrorView`). */
  genericError?: boolean;
  /** The offline note's wrapper (its spacing on the page). */
  noteClassName?: string;
}

/**
 * One server read drawn: skeleton, error view with Retry, or the content. Content that came from
 * the cache or a snapshot carries the offline note above it.
 */
export function ReadView<T>({
  read,
  children,
  skeletonRows = 4,
  genericError = false,
  noteClassName = 'nv-read-offline',
}: ReadViewProps<T>) {
  const { data, error } = read.state;
  if (data === null && error === null) return <SkeletonList rows={skeletonRows} inset={16} />;
  if (data === null) {
    return <ErrorView error={error} onRetry={read.retry} generic={genericError} />;
  }
  return (
    <>
      {read.stale && (
        <div className={noteClassName}>
          <OfflineNote />
        </div>
      )}
      {children(data)}
    </>
  );
}
