import { IonButton } from '#/ui/toolkit/IonButton';
import { alertCircleOutline } from '#/ui/ionicons/alertCircleOutline';
import { refresh } from '#/ui/ionicons/refresh';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import { EmptyState } from './EmptyState';
import { wifiOffOutline } from './icons';
import { SkeletonList } from './SkeletonList';
import { Icon } from './Icon';
import './AsyncView.css';

export interface AsyncViewProps<T> {
  /** The pending server read; hand a new promise to reload. */
  read: Promise<T>;
  builder: (value: T) => ReactNode;
  onRetry: () => void;
  skeletonRows?: number;
}

type Settled<T> =
  { read: Promise<T>; ok: true; value: T } | { read: Promise<T>; ok: false; error: unknown };

/**
 * The message and icon the error view shows for a failure. `generic` screens
 * (the dashboard, the attendance screen) say "Something went wrong" instead of
 * the server's words for anything but an offline failure.
 */
export function describeError(
  error: unknown,
  strings: AppStrings,
  generic = false,
): { message: string; icon: string } {
  if (error instanceof ApiException) {
    if (error.isOffline) return { message: strings.offline, icon: wifiOffOutline };
    if (!generic) return { message: error.message, icon: alertCircleOutline };
  }
  return { message: strings.somethingWrong, icon: alertCircleOutline };
}

/** Skeleton while a read is pending, the error view with Retry, or the built content faded in. */
export function AsyncView<T>({ read, builder, onRetry, skeletonRows = 5 }: AsyncViewProps<T>) {
  const [settled, setSettled] = useState<Settled<T> | null>(null);

  useEffect(() => {
    let current = true;
    read.then(
      (value) => {
        if (current) setSettled({ read, ok: true, value });
      },
      (error: unknown) => {
        if (current) setSettled({ read, ok: false, error });
      },
    );
    return () => {
      current = false;
    };
  }, [read]);

  // A result that belongs to an earlier read is stale: show the skeleton again.
  if (!settled || settled.read !== read) return <SkeletonList rows={skeletonRows} inset={16} />;
  if (!settled.ok) return <ErrorView error={settled.error} onRetry={onRetry} />;
  if (settled.value === null || settled.value === undefined) return null;
  return <div className="nv-fade-in">{builder(settled.value)}</div>;
}

export interface ErrorViewProps {
  error: unknown;
  onRetry: () => void;
  /** Only the offline failure is told apart; see `describeError`. */
  generic?: boolean;
  /** A screen's own spacing, beside the kit's. */
  className?: string;
}

/** A failed first load: what went wrong and a filled "Retry" button. */
export function ErrorView({ error, onRetry, generic = false, className }: ErrorViewProps) {
  const strings = useStrings();
  const { message, icon } = describeError(error, strings, generic);
  return (
    <div className={className ? `nv-error-view ${className}` : 'nv-error-view'} role="alert">
      <EmptyState message={message} icon={icon} action={<RetryButton onRetry={onRetry} />} />
    </div>
  );
}

/** The filled "Retry" button of a failed load. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  return (
    <IonButton className="nv-retry" onClick={onRetry}>
      <Icon icon={refresh} aria-hidden="true" />
      {strings.retry}
    </IonButton>
  );
}
