/*
 * Exposes `ion-select` as a React component, with the choice made and the closing of its list
 * reported through separate typed props.
 */
import type {
  Components,
  IonSelectCustomEvent,
  SelectChangeEventDetail,
} from '@ionic/core/components';
import {
  IonSelect as IonSelectElement,
  defineCustomElement,
} from '@ionic/core/components/ion-select.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonSelectEvents = {
  /**
   * `event.detail.value` is the chosen option's value, or an array of values when the select
   * allows several.
   */
  onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>>;
  onIonCancel: EventName<IonSelectCustomEvent<void>>;
  /**
   * Comes when the list of options closes, whether or not something was chosen, so it does not by
   * itself mean a cancel.
   */
  onIonDismiss: EventName<IonSelectCustomEvent<void>>;
  onIonFocus: EventName<IonSelectCustomEvent<void>>;
  onIonBlur: EventName<IonSelectCustomEvent<void>>;
};

/** The toolkit's dropdown (`ion-select`). */
export const IonSelect = /*@__PURE__*/ createComponent<
  IonSelectElement,
  IonSelectEvents,
  Components.IonSelect
>({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonSelectEvents,
  defineCustomElement,
});
