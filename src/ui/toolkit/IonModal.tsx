import type { IonModalCustomEvent, JSX, OverlayEventDetail } from '@ionic/core/components';
import {
  IonModal as IonModalElement,
  defineCustomElement,
} from '@ionic/core/components/ion-modal.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { forwardRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

type IonModalEvents = {
  onIonMount: EventName<IonModalCustomEvent<void>>;
  onWillPresent: EventName<IonModalCustomEvent<void>>;
  onDidPresent: EventName<IonModalCustomEvent<void>>;
  onWillDismiss: EventName<IonModalCustomEvent<OverlayEventDetail>>;
  onDidDismiss: EventName<IonModalCustomEvent<OverlayEventDetail>>;
};

type ModalProps = Omit<JSX.IonModal, `on${string}`>;

/** The bare element; `IonModal` below adds what an inline modal needs. */
const ModalElement = /*@__PURE__*/ createComponent<IonModalElement, IonModalEvents, ModalProps>({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  react: React,
  events: {
    onIonMount: 'ionMount',
    onWillPresent: 'willPresent',
    onDidPresent: 'didPresent',
    onWillDismiss: 'willDismiss',
    onDidDismiss: 'didDismiss',
  } as IonModalEvents,
  defineCustomElement,
});

export type IonModalProps = React.ComponentProps<typeof ModalElement> & { children?: ReactNode };

/**
 * The toolkit's modal (`ion-modal`), opened and closed by `isOpen`. The toolkit moves an
 * open modal to the app root, so it is rendered there to begin with (React keeps its children
 * and their events); the children mount while it is presented, in a page-sized box.
 */
export const IonModal = forwardRef<IonModalElement, IonModalProps>(function IonModal(
  { children, onIonMount, onWillPresent, onDidDismiss, ...props },
  ref,
) {
  const [presented, setPresented] = useState(false);
  const target = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ModalElement
      {...props}
      ref={ref}
      onIonMount={(event) => {
        setPresented(true);
        onIonMount?.(event);
      }}
      onWillPresent={(event) => {
        setPresented(true);
        onWillPresent?.(event);
      }}
      onDidDismiss={(event) => {
        setPresented(false);
        onDidDismiss?.(event);
      }}
    >
      {presented ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </ModalElement>,
    target,
  );
});
