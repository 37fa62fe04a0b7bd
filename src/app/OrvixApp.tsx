import { IonApp } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { directionOf } from '#/core/l10n/locale';
import { useObservable } from '#/core/observable';
import { services } from '#/core/services';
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

  return (
    <IonApp>
      <SessionGate />
    </IonApp>
  );
}
