import {
  useLayoutEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { RetryButton } from './AsyncView';
import { EmptyState } from './EmptyState';
import { wifiOffOutline } from './icons';
import { Pulse } from './Pulse';
import { SkeletonBox } from './SkeletonBox';
import './lazyComponent.css';

/** A component whose code loads on first use, or earlier through `preload()`. */
export interface LazyComponent<P> {
  (props: P): ReactElement;
  /** Starts loading (again, after a failure); settles once loaded or failed, never rejects. */
  preload(): Promise<void>;
}

type Loaded<P> =
  | { status: 'idle' | 'loading' | 'failed'; component?: undefined }
  | { status: 'ready'; component: ComponentType<P> };

/**
 * Keeps a part's code (a form, a sheet) out of its screen's chunk: `load` imports its module.
 * Until the code is there it shows a short placeholder; a failed load (offline) says so, with
 * Retry. Once loaded it renders at once, so preloading (idle time, pointerdown on the opener)
 * makes opening instant.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let state: Loaded<P> = { status: 'idle' };
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: Loaded<P>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  const preload = (): Promise<void> => {
    if (state.status === 'ready') return Promise.resolve();
    if (pending) return pending;
    set({ status: 'loading' });
    pending = load().then(
      (component) => {
        pending = null;
        set({ status: 'ready', component });
      },
      () => {
        pending = null;
        set({ status: 'failed' });
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const current = useSyncExternalStore(subscribe, () => state);
    // Opening after a failed preload in the background tries again before telling (before the
    // first paint, so the old failure never shows).
    useLayoutEffect(() => {
      if (state.status === 'idle' || state.status === 'failed') void preload();
    }, []);
    if (current.status === 'ready') {
      const Component = current.component;
      return <Component {...props} />;
    }
    if (current.status === 'failed') return <LoadFailed onRetry={() => void preload()} />;
    return <Placeholder />;
  }
  Lazy.preload = preload;
  return Lazy;
}

/** Shaped like a short form: a few labelled fields and the button. */
function Placeholder() {
  const strings = useStrings();
  return (
    <div
      className="nv-lazy-placeholder"
      role="progressbar"
      aria-busy="true"
      aria-label={strings._t('جارٍ التحميل', 'Loading')}
      data-testid="lazy-placeholder"
    >
      <Pulse>
        {[0, 1, 2].map((i) => (
          <div key={i} className="nv-lazy-field">
            <SkeletonBox width={96} height={12} />
            <SkeletonBox width="100%" height={48} radius={12} />
          </div>
        ))}
        <SkeletonBox width="100%" height={48} radius={999} />
      </Pulse>
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  return (
    <div className="nv-lazy-failed" role="alert" data-testid="lazy-failed">
      <EmptyState
        icon={wifiOffOutline}
        message={strings._t(
          'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من اتصالك ثم أعد المحاولة.',
          'This part of the app could not be loaded. Check your connection and try again.',
        )}
        action={<RetryButton onRetry={onRetry} />}
      />
    </div>
  );
}
