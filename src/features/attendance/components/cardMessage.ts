import { showToast } from '#/ui/showToast';
import { CARD_MESSAGE_MS, type CardMessage } from '../punchFlow';

/** A message of the card without an action. */
export function plainMessage(text: string): CardMessage {
  return { text, durationMs: CARD_MESSAGE_MS, action: null };
}

/** Shows a card message in place of the one on screen. */
export function showCardMessage(message: CardMessage): void {
  void showToast(message.text, { durationMs: message.durationMs, action: message.action });
}
