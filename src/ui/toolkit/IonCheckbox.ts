/*
 * Bridges `ion-checkbox` to React: creating the wrapper registers the element, and its DOM events
 * are then heard through the matching props.
 */
import type {
  CheckboxChangeEventDetail,
  Components,
  IonCheckboxCustomEvent,
} from '@ionic/core/components';
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonCheckboxEvents = {
  /**
   * Read the new state from `event.detail.checked`; `detail.value` is the form value and is the
   * same whether ticked or not.
   */
  onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>;
  onIonBlur: EventName<IonCheckboxCustomEvent<void>>;
  onIonFocus: EventName<IonCheckboxCustomEvent<void>>;
};

/** The toolkit's tick box (`ion-checkbox`). */
export const IonCheckbox = /*@__PURE__*/ createComponent<
  IonCheckboxElement,
  IonCheckboxEvents,
  Components.IonCheckbox
>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonCheckboxEvents,
  defineCustomElement,
});
