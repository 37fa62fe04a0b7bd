import { IonApp } from '#/ui/toolkit/IonApp';
import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { openNotificationIfReady, setRootNavigator } from '#/core/deepLink';
import { AppStrings } from '#/core/l10n/appStrings';
import { directionOf } from '#/core/l10n/locale';
import { rootNavigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';
import { UpdateWatcher } from '#/features/update';
import { sheetStore } from '#/ui/showAppSheet';
import { SessionGate } from './SessionGate';

// The sheet host, and the toolkit's modal with it, loads with the first sheet, not the first screen.
const OverlayHost = lazy(() =>
  import('#/ui/OverlayHost').then((m) => ({ default: m.OverlayHost })),
);

function SheetHost() {
  const sheets = useObservable(sheetStore);
  const [needed, setNeeded] = useState(false);
  if (!needed && sheets.length > 0) setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <OverlayHost />
    </Suspense>
  ) : null;
}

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
    setRootNavigator(rootNavigator);
    openNotificationIfReady();
    return () => setRootNavigator(null);
  }, []);

  return (
    <IonApp>
      <PageHost>
        <UpdateWatcher>
          <SessionGate />
        </UpdateWatcher>
      </PageHost>
      <SheetHost />
    </IonApp>
  );
}
