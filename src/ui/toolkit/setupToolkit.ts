import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The toolkit's global set-up, before the first component renders: its configuration, and
 * the mark that tells its styles the components are custom elements (so none is hidden while
 * waiting for a hydration that never comes).
 */
export function setupToolkit(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
