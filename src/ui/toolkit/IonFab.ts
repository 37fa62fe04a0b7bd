import type { Components } from '@ionic/core/components';
import { IonFab as IonFabElement, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** A floating action button's container (`ion-fab`). */
export const IonFab = /*@__PURE__*/ createComponent<
  IonFabElement,
  NonNullable<unknown>,
  Components.IonFab
>({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement,
});
