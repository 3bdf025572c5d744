import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The drop-down and its options, wrapped from Ionic's own per-component modules the way @ionic/react wraps
// them. The select brings the list interfaces it can open, so it comes with the screens that draw one
// rather than with the first chunk (see IonDatetime.ts).

/** Its list opens as a popover, always: the build leaves out the select's other overlays (its action
 *  sheet and its modal), so a select told to open one of them would never open. */
type SelectProps = Omit<Components.IonSelect, 'interface'> & { interface: 'popover' };

type IonSelectEvents = {
  onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>>;
  onIonCancel: EventName<IonSelectCustomEvent<void>>;
  onIonDismiss: EventName<IonSelectCustomEvent<void>>;
  onIonFocus: EventName<IonSelectCustomEvent<void>>;
  onIonBlur: EventName<IonSelectCustomEvent<void>>;
};

export const IonSelect = /*@__PURE__*/ createComponent<
  IonSelectElement,
  IonSelectEvents,
  SelectProps,
  'interface'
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
  defineCustomElement: defineSelect,
});

export const IonSelectOption = /*@__PURE__*/ createComponent<
  IonSelectOptionElement,
  NonNullable<unknown>,
  Components.IonSelectOption
>({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});
