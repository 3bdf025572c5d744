import type { Components } from '@ionic/core/components';
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement,
} from '@ionic/core/components/ion-progress-bar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The loading bar of the embedded pages, wrapped from Ionic's own per-component module the way @ionic/react
// wraps it, so that it comes with those pages rather than with the first chunk.

export const IonProgressBar = /*@__PURE__*/ createComponent<
  IonProgressBarElement,
  NonNullable<unknown>,
  Components.IonProgressBar
>({
  tagName: 'ion-progress-bar',
  elementClass: IonProgressBarElement,
  react: React,
  events: {},
  defineCustomElement,
});
