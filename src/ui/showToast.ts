import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { close as closeIcon } from '#/ui/ionicons/close';
import { AppStrings } from '#/core/l10n/appStrings';
import './showToast.css';

/** How long a transient message stays. */
export const toastDurationMs = 4000;

// A bottom navigation on screen: messages float above it, not over it.
const anchorSelector = '[data-toast-anchor], ion-tab-bar, .nv-shell-bar';

function visibleBottomBar(): HTMLElement | undefined {
  for (const el of document.querySelectorAll<HTMLElement>(anchorSelector)) {
    if (el.isConnected && !el.closest('[inert]') && el.getClientRects().length > 0) return el;
  }
  return undefined;
}

let shown: HTMLIonToastElement | null = null;
let latest = 0;

export interface ToastOptions {
  /** How long it stays; null keeps it until acted on or dismissed. */
  durationMs?: number | null;
  /** One button on the message (for example into the system settings). */
  action?: { label: string; run: () => void } | null;
}

/**
 * Shows a transient message at the bottom. A new message first hides the one
 * on screen; of several messages asked for at once only the last is shown.
 */
export async function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  const mine = ++latest;
  const previous = shown;
  shown = null;
  if (previous) await previous.dismiss().catch(() => false);
  if (mine !== latest) return;

  defineToast();
  const stays = options.durationMs === null;
  const buttons = [
    ...(options.action
      ? [{ text: options.action.label, handler: options.action.run, role: 'action' as const }]
      : []),
    ...(stays
      ? [
          {
            icon: closeIcon,
            role: 'cancel' as const,
            htmlAttributes: { 'aria-label': AppStrings.of()._t('إغلاق', 'Close') },
          },
        ]
      : []),
  ];
  const toast = await toastController.create({
    message,
    duration: stays ? 0 : (options.durationMs ?? toastDurationMs),
    ...(buttons.length > 0 ? { buttons } : {}),
    position: 'bottom',
    // With an action the text keeps the full width and the action goes under it.
    ...(options.action ? { layout: 'stacked' as const } : {}),
    positionAnchor: visibleBottomBar(),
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
