import type { IonSegmentCustomEvent, SegmentChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineSegment,
} from '@ionic/core/components/ion-segment.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

// The segmented tabs of the sign-in pages, wrapped from Ionic's own per-component modules the way
// @ionic/react wraps them, so that they come with those pages rather than with the first chunk.

type IonSegmentEvents = { onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>> };

export const IonSegment = /*@__PURE__*/ createComponent<
  IonSegmentElement,
  IonSegmentEvents,
  Components.IonSegment
>({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonSegmentEvents,
  defineCustomElement: defineSegment,
});

export const IonSegmentButton = /*@__PURE__*/ createComponent<
  IonSegmentButtonElement,
  NonNullable<unknown>,
  Components.IonSegmentButton
>({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
});
