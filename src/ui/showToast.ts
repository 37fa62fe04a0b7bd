import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** How long a transient message stays. */
export const toastDurationMs = 4000;

let shown: HTMLIonToastElement | null = null;
let latest = 0;

/**
 * Shows a transient message at the bottom. A new message first hides the one
 * on screen; of several messages asked for at once only the last is shown.
 */
export async function showToast(message: string): Promise<void> {
  const mine = ++latest;
  const previous = shown;
  shown = null;
  if (previous) await previous.dismiss().catch(() => false);
  if (mine !== latest) return;

  defineToast();
  const toast = await toastController.create({
    message,
    duration: toastDurationMs,
    position: 'bottom',
    cssClass: ['nv-overlay', 'nv-toast'],
    swipeGesture: 'vertical',
  });
  if (mine !== latest) {
    toast.remove();
    return;
  }
  shown = toast;
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = null;
  });
  await toast.present();
}

/** Hides the message on screen, if any. */
export async function hideToast(): Promise<void> {
  latest++;
  const previous = shown;
  shown = null;
  if (previous) await previous.dismiss().catch(() => false);
}
