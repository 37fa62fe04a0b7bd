/*
 * Offers `ion-input` as a React component, translating its editing and focus events into typed
 * props.
 */
import type {
  Components,
  InputChangeEventDetail,
  InputInputEventDetail,
  IonInputCustomEvent,
} from '@ionic/core/components';
import {
  IonInput as IonInputElement,
  defineCustomElement,
} from '@ionic/core/components/ion-input.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonInputEvents = {
  /**
   * Follows the typing, so a controlled value or live validation belongs here.
   */
  onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>;
  /**
   * Waits until the edit is committed, such as on blur or Enter; a handler here does not see each
   * keystroke.
   */
  onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>;
  /**
   * The browser's own focus event is in `event.detail`.
   */
  onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonInputCustomEvent<FocusEvent>>;
};

/** The toolkit's text input (`ion-input`). */
export const IonInput = /*@__PURE__*/ createComponent<
  IonInputElement,
  IonInputEvents,
  Components.IonInput
>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonInputEvents,
  defineCustomElement,
});
