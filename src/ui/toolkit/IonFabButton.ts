/*
 * Wraps the `ion-fab-button` custom element as a React component and maps its focus and blur
 * events to props.
 */
import type { Components, IonFabButtonCustomEvent } from '@ionic/core/components';
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement,
} from '@ionic/core/components/ion-fab-button.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Exists for typing only: `EventName` ties a DOM event's name to the event type its handler
 * receives, which a plain string cannot do.
 */
type IonFabButtonEvents = {
  onIonFocus: EventName<IonFabButtonCustomEvent<void>>;
  onIonBlur: EventName<IonFabButtonCustomEvent<void>>;
};

/** A floating action button (`ion-fab-button`). */
export const IonFabButton = /*@__PURE__*/ createComponent<
  IonFabButtonElement,
  IonFabButtonEvents,
  Components.IonFabButton
>({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonFabButtonEvents,
  defineCustomElement,
});
