/*
 * Draws the switch for push notifications on this device, with a note and, when the system blocks
 * them, a button to the phone's settings. One state value drives the toggle, the icon and the
 * note. It is read from the push service when the page opens and again on resume, and a tap on the
 * toggle changes it through the same service. State that changes after an await is set only while
 * `isShown()` holds.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonToggle } from '#/ui/toolkit/IonToggle';
import { notificationsOffOutline } from '#/ui/ionicons/notificationsOffOutline';
import { notificationsOutline } from '#/ui/ionicons/notificationsOutline';
import { settingsOutline } from '#/ui/ionicons/settingsOutline';
import { useEffect, useState } from 'react';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import { services, type PushSwitchState } from '#/core/services';
import { AppCard } from '#/ui/AppCard';
import { AppPage } from '#/ui/AppPage';
import { Icon } from '#/ui/Icon';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { SkeletonList } from '#/ui/SkeletonList';
import { toastFailure, useShown } from '#/ui/writeAction';
import './components/notifications.css';

/**
 * There is no default branch, so a state added to `PushSwitchState` needs its own case here.
 * `native` matters for `unavailable` alone: a browser is told that push works in the Android app,
 * a phone that it has no push.
 */
function noteOf(state: PushSwitchState, strings: AppStrings, native: boolean): string {
  switch (state) {
    case 'on':
      return strings.pushExplained;
    case 'off':
      return strings.pushOffNote;
    case 'blocked':
      return strings._t(
        'الإشعارات موقوفة لهذا التطبيق في إعدادات الجهاز. فعّلها من هناك لتصلك على هذا الجهاز.',
        'Notifications are blocked for this app in the phone’s settings. Allow them there to receive them on this phone.',
      );
    case 'unavailable':
      return native
        ? strings._t(
            'الإشعارات الفورية غير متاحة على هذا الجهاز. تنتظرك الإشعارات في جرس التطبيق.',
            'Push notifications are not available on this phone. Notifications wait in the app bell.',
          )
        : strings._t(
            'الإشعارات الفورية تعمل في تطبيق أندرويد فقط. في المتصفح تنتظرك الإشعارات في جرس التطبيق.',
            'Push notifications work in the Android app only. In the browser, notifications wait in the app bell.',
          );
  }
}

/** The push switch of this phone. */
export function NotificationSettingsScreen() {
  const strings = useStrings();
  const isShown = useShown();
  // Null until the first status answer, which keeps the skeleton up; a failed read gives
  // `unavailable`, not null.
  const [state, setState] = useState<PushSwitchState | null>(null);
  const [busy, setBusy] = useState(false);
  const native = services().platform.appInfo.isNative;

  useEffect(() => {
    const read = () => {
      void services()
        .push.status()
        .then((s) => {
          if (isShown()) setState(s);
        })
        .catch(() => {
          // A failed read disables the toggle, and the next resume tries again.
          if (isShown()) setState('unavailable');
        });
    };
    // Without this first call the skeleton would stay until the app is next resumed.
    read();
    // Back from the system settings, the permission may have changed.
    return services().platform.lifecycle.onResume(read);
  }, [isShown]);

  const set = async (on: boolean) => {
    if (busy) return;
    setBusy(true);
    // Shown before the push service answers. Turning on is then corrected by what `enable`
    // returns: a tap gives `on`, and an answer of `blocked` puts the toggle back to off and brings
    // up the settings button.
    setState(on ? 'on' : 'off');
    try {
      const push = services().push;
      if (on) {
        const after = await push.enable();
        // Never "on" while the system refuses notifications.
        if (isShown()) setState(after);
      } else {
        await push.disable();
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isShown()) toastFailure(error);
    } finally {
      // Runs on success and failure alike; while `busy` is true the toggle is disabled and `set`
      // returns at once.
      if (isShown()) setBusy(false);
    }
  };

  let body;
  if (state === null) body = <SkeletonList rows={1} inset={16} />;
  else {
    // `off`, `blocked` and `unavailable` all draw the toggle as off, but only `unavailable`
    // disables it: in `blocked` a tap still calls `enable`.
    const on = state === 'on';
    const title = strings.pushOnThisPhone;
    body = (
      <ResponsiveCenter maxWidth={640} inset={{ inline: 16, block: 16 }}>
        <AppCard inset={16}>
          <div className="nv-push-row" data-testid="push-switch-row" data-state={state}>
            <Icon
              icon={on ? notificationsOutline : notificationsOffOutline}
              className="nv-push-row-icon"
              data-on={on}
              aria-hidden="true"
            />
            <IonToggle
              className="nv-push-toggle"
              checked={on}
              disabled={busy || state === 'unavailable'}
              justify="space-between"
              onIonChange={(e) => void set(e.detail.checked)}
            >
              <span className="nv-title-small">{title}</span>
            </IonToggle>
          </div>
          <div className="nv-push-divider" aria-hidden="true" />
          <p className="nv-body-small nv-push-note" data-testid="push-note">
            {noteOf(state, strings, native)}
          </p>
          {state === 'blocked' && (
            <IonButton
              fill="outline"
              className="nv-push-settings"
              onClick={() => void services().push.openSystemSettings()}
            >
              <Icon icon={settingsOutline} aria-hidden="true" />
              {strings._t('فتح إعدادات الجهاز', 'Open the phone’s settings')}
            </IonButton>
          )}
        </AppCard>
      </ResponsiveCenter>
    );
  }
  return <AppPage title={strings.notificationSettings}>{body}</AppPage>;
}
