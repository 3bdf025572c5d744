import type { Components } from '@ionic/core/components';
import {
  IonCard as IonCardElement,
  defineCustomElement as defineCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonItem as IonItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonList as IonListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The list, its rows and the card, wrapped from Ionic's own per-component modules the way @ionic/react wraps
// its plain components, so that they come with the screens that draw them rather than with the first chunk.
// The app opens pages on taps of its own and never uses Ionic's router links, so the plain wrapper does.

type NoEvents = NonNullable<unknown>;

export const IonList = /*@__PURE__*/ createComponent<IonListElement, NoEvents, Components.IonList>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
});

export const IonItem = /*@__PURE__*/ createComponent<IonItemElement, NoEvents, Components.IonItem>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

export const IonCard = /*@__PURE__*/ createComponent<IonCardElement, NoEvents, Components.IonCard>({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
});
