import type { CheckboxChangeEventDetail, IonCheckboxCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The check box, wrapped from Ionic's own per-component module the way @ionic/react wraps it, so that it
// comes with the calculator rather than with the first chunk.

type IonCheckboxEvents = {
  onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>;
  onIonFocus: EventName<IonCheckboxCustomEvent<void>>;
  onIonBlur: EventName<IonCheckboxCustomEvent<void>>;
};

export const IonCheckbox = /*@__PURE__*/ createComponent<
  IonCheckboxElement,
  IonCheckboxEvents,
  Components.IonCheckbox
>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonCheckboxEvents,
  defineCustomElement,
});
