import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The date wheel, wrapped from Ionic's own per-component module the way @ionic/react wraps it. Taken
// from @ionic/react's index it would sit in the first chunk with that index; from here it comes with the
// date picker's chunk, on the first date asked for.

type IonDatetimeEvents = {
  onIonCancel: EventName<IonDatetimeCustomEvent<void>>;
  onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
};

export const IonDatetime = /*@__PURE__*/ createComponent<
  IonDatetimeElement,
  IonDatetimeEvents,
  Components.IonDatetime
>({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange' } as IonDatetimeEvents,
  defineCustomElement,
});
