import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { AppStrings } from '#/core/l10n/appStrings';
import { backStack } from '#/core/navigation/backStack';
import './confirmDialog.css';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Paints the confirm button in the danger colour. */
  destructive?: boolean;
}

/**
 * Asks before acting: "Cancel" then the filled confirm button. True only when
 * the confirm button was pressed; the barrier, Escape and back all count as false.
 */
export async function confirmDialog({
  title,
  message,
  confirmLabel,
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  defineAlert();
  const strings = AppStrings.of();
  const classes = ['nv-overlay', 'nv-confirm'];
  if (destructive) classes.push('nv-destructive');
  // Texts go in as plain text (Ionic renders strings without HTML by default).
  const alert = await alertController.create({
    header: title,
    message,
    cssClass: classes,
    backdropDismiss: true,
    buttons: [
      { text: strings.cancel, role: 'cancel', cssClass: 'nv-confirm-cancel' },
      { text: confirmLabel, role: 'confirm', cssClass: 'nv-confirm-ok' },
    ],
  });
  const layer = backStack.add({ onBack: () => void alert.dismiss(undefined, 'backdrop') });
  const dismissed = alert.onDidDismiss();
  void dismissed.then(() => backStack.remove(layer));
  await alert.present();
  const { role } = await dismissed;
  return role === 'confirm';
}
