import { AppStrings } from '#/core/l10n/appStrings';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';

/** Stand-in for a tapped notification's detail page until the notification screens exist. */
export function NotificationPendingPage({ notificationId }: { notificationId: number }) {
  const strings = new AppStrings(useObservable(services().locale));
  return (
    <main className="ion-padding" data-notification-id={notificationId}>
      <h1>{strings._t('الإشعار', 'Notification')}</h1>
      <p>{strings._t('سيظهر هنا تفصيل الإشعار.', 'The notification’s details will show here.')}</p>
    </main>
  );
}
