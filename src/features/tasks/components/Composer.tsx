/*
 * Renders the message line of a task: an optional attach button, a text box and a send button. It
 * holds no state; the parent owns the text, receives each edit through `onText` and decides what
 * sending does.
 */
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { attach } from '#/ui/ionicons/attach';
import { send } from '#/ui/ionicons/send';
import { useStrings } from '#/core/l10n/useStrings';
import { Icon } from '#/ui/Icon';

export interface ComposerProps {
  text: string;
  onText: (text: string) => void;
  /**
   * Switches both the text box and the send button. The attach button depends on `canSendFile`
   * alone, so a file can be offered where comments are closed.
   */
  canComment: boolean;
  canSendFile: boolean;
  sending: boolean;
  onSend: () => void;
  onSendFile: () => void;
}

/** The message line pinned under the page, with the attach button. */
export function Composer({
  text,
  onText,
  canComment,
  canSendFile,
  sending,
  onSend,
  onSendFile,
}: ComposerProps) {
  const strings = useStrings();
  return (
    <div
      className="nv-task-composer"
      data-testid="task-composer"
      role="region"
      aria-label={strings.taskThread}
    >
      {canSendFile && (
        <button
          type="button"
          className="nv-task-composer-attach"
          aria-label={strings.taskSendFile}
          title={strings.taskSendFile}
          onClick={onSendFile}
        >
          <Icon icon={attach} aria-hidden="true" />
        </button>
      )}
      <textarea
        className="nv-task-composer-input"
        value={text}
        rows={1}
        maxLength={2000}
        placeholder={strings.taskWriteMessage}
        aria-label={strings.taskWriteMessage}
        disabled={!canComment}
        onChange={(event) => onText(event.target.value)}
      />
      <button
        type="button"
        className="nv-task-composer-send"
        data-on={canComment || undefined}
        aria-label={strings._t('إرسال الرسالة', 'Send the message')}
        aria-busy={sending}
        disabled={!canComment}
        onClick={() => {
          // The button stays enabled during a send and only shows a spinner, so this check is what
          // stops a second tap from sending the message twice.
          if (!sending) onSend();
        }}
      >
        {sending ? (
          <IonSpinner name="crescent" className="nv-task-spinner" aria-hidden="true" />
        ) : (
          <Icon icon={send} aria-hidden="true" />
        )}
      </button>
    </div>
  );
}
