import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { closeOutline } from '#/ui/ionicons/closeOutline';
import { useRef, useState } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { freshenReads, type ReadKey } from '#/core/reads/readCache';
import { ApiException } from '#/core/network/apiException';
import { confirmDialog } from '#/ui/confirmDialog';
import { Icon } from '#/ui/Icon';
import { toastFailure, useShown } from '#/ui/writeAction';

/** One withdrawal: its call and what follows it. */
export interface WithdrawPlan {
  call: () => Promise<unknown>;
  /**
   * The reads the withdrawal changes (key prefixes), made fresh after it, and after a refusal
   * too (someone may have acted first: the record shows what happened). Not when offline, where
   * nothing changed. The control waits until the screens showing them have loaded them again.
   */
  fresh?: readonly ReadKey[];
  /** After the withdrawal only, before `fresh` (a detail page closes itself). */
  done?: () => void;
  /** False keeps what is shown after a refusal (the record is left as it was). */
  freshAfterRefusal?: boolean;
  isShown: () => boolean;
  /**
   * Wraps the call and what follows it: the control shows progress from here, not while the
   * question is asked.
   */
  during?: <T>(work: () => Promise<T>) => Promise<T>;
}

/**
 * Asks "Withdraw this request?", then withdraws. A failure is told (offline, or the server's
 * reason); true once withdrawn.
 */
export async function askAndWithdraw(plan: WithdrawPlan): Promise<boolean> {
  const strings = AppStrings.of();
  const confirmed = await confirmDialog({
    title: strings.withdraw,
    message: strings.withdrawConfirm,
    confirmLabel: strings.withdraw,
    destructive: true,
  });
  if (!confirmed || !plan.isShown()) return false;
  const during = plan.during ?? (<T,>(work: () => Promise<T>) => work());
  return during(async () => {
    try {
      await plan.call();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      toastFailure(error);
      const refresh = plan.freshAfterRefusal ?? true;
      if (refresh && !error.isOffline && plan.fresh) await freshenReads(...plan.fresh);
      return false;
    }
    if (plan.isShown()) plan.done?.();
    if (plan.fresh) await freshenReads(...plan.fresh);
    return true;
  });
}

/** What a record's card is given to withdraw it. */
export interface WithdrawAction {
  /** Sends the withdrawal. */
  call: () => Promise<unknown>;
  /** See `WithdrawPlan.fresh`. */
  fresh?: readonly ReadKey[];
  /** See `WithdrawPlan.done`. */
  done?: () => void;
  /** Told while the withdrawal runs, so the record's other actions wait. */
  onRunning?: (running: boolean) => void;
}

export interface WithdrawButtonProps extends WithdrawAction {
  /** Another action of the record runs. */
  disabled?: boolean;
  fill?: 'clear' | 'outline';
  size?: 'small';
  className?: string;
}

/**
 * The record's Withdraw with its question. A second tap while it is asked or runs does nothing;
 * the button stays enabled while the question is open (the focus goes back to it) and spins
 * from the moment the call runs until what it changed is shown.
 */
export function WithdrawButton({
  call,
  fresh,
  done,
  disabled = false,
  onRunning,
  fill = 'clear',
  size,
  className,
}: WithdrawButtonProps) {
  const strings = useStrings();
  const isShown = useShown();
  const started = useRef(false);
  const [running, setRunning] = useState(false);
  const tap = async () => {
    if (started.current) return;
    started.current = true;
    const during = async <T,>(work: () => Promise<T>): Promise<T> => {
      setRunning(true);
      onRunning?.(true);
      try {
        return await work();
      } finally {
        if (isShown()) {
          setRunning(false);
          onRunning?.(false);
        }
      }
    };
    try {
      await askAndWithdraw({ call, fresh, done, isShown, during });
    } finally {
      started.current = false;
    }
  };
  return (
    <IonButton
      fill={fill}
      size={size}
      className={['nv-danger-button', className].filter(Boolean).join(' ')}
      disabled={disabled || running}
      aria-busy={running}
      onClick={() => void tap()}
    >
      {running ? (
        <IonSpinner name="crescent" slot="start" aria-hidden="true" />
      ) : (
        <Icon icon={closeOutline} slot="start" aria-hidden="true" />
      )}
      {strings.withdraw}
    </IonButton>
  );
}
