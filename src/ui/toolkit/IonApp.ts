import type { Components } from '@ionic/core/components';
import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The root of the toolkit's page structure (`ion-app`). The React package's own root also
 * hosts the manager behind its overlay hooks; we open toasts and alerts through the core
 * controllers instead, so the element alone is the whole of it.
 */
export const IonApp = /*@__PURE__*/ createComponent<
  IonAppElement,
  NonNullable<unknown>,
  Components.IonApp
>({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
});
