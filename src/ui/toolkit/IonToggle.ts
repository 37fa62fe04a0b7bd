/*
 * Adapts the `ion-toggle` custom element to React, with its switching and focus events delivered
 * through typed props.
 */
import type {
  ToggleChangeEventDetail,
  Components,
  IonToggleCustomEvent,
} from '@ionic/core/components';
import {
  IonToggle as IonToggleElement,
  defineCustomElement,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonToggleEvents = {
  /**
   * `event.detail.checked` holds the position after the switch; `detail.value` is the form value,
   * which does not change with it.
   */
  onIonChange: EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>;
  /**
   * These two carry no detail; they only mark focus leaving and entering.
   */
  onIonBlur: EventName<IonToggleCustomEvent<void>>;
  onIonFocus: EventName<IonToggleCustomEvent<void>>;
};

/** The toolkit's on/off switch (`ion-toggle`). */
export const IonToggle = /*@__PURE__*/ createComponent<
  IonToggleElement,
  IonToggleEvents,
  Components.IonToggle
>({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonToggleEvents,
  defineCustomElement,
});
