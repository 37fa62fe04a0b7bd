import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { openNotificationIfReady, setRootNavigator } from '#/core/deepLink';
import { AppStrings } from '#/core/l10n/appStrings';
import { directionOf } from '#/core/l10n/locale';
import { navigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';
import { OverlayHost } from '#/ui/OverlayHost';
import { SessionGate } from './SessionGate';

/** The root application: follows the language (direction, title) and hosts the session gate. */
export function OrvixApp() {
  const locale = useObservable(services().locale);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = locale;
    html.dir = directionOf(locale);
    document.title = new AppStrings(locale).brandName;
  }, [locale]);

  // The root navigator "exists" while its host is mounted.
  useEffect(() => {
    setRootNavigator(navigator);
    openNotificationIfReady();
    return () => setRootNavigator(null);
  }, []);

  return (
    <IonApp>
      {/* The update watcher wraps the gate here once it exists. */}
      <PageHost>
        <SessionGate />
      </PageHost>
      <OverlayHost />
    </IonApp>
  );
}
