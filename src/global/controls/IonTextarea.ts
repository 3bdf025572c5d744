import type {
  IonTextareaCustomEvent,
  TextareaChangeEventDetail,
  TextareaInputEventDetail,
} from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The multi-line field, wrapped from Ionic's own per-component module the way @ionic/react wraps it, so that
// it comes with the screens that draw one rather than with the first chunk (see IonDatetime.ts).

type IonTextareaEvents = {
  onIonChange: EventName<IonTextareaCustomEvent<TextareaChangeEventDetail>>;
  onIonInput: EventName<IonTextareaCustomEvent<TextareaInputEventDetail>>;
  onIonBlur: EventName<IonTextareaCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonTextareaCustomEvent<FocusEvent>>;
};

export const IonTextarea = /*@__PURE__*/ createComponent<
  IonTextareaElement,
  IonTextareaEvents,
  Components.IonTextarea
>({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as IonTextareaEvents,
  defineCustomElement,
});
