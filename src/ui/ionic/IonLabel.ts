import type { IonLabel as IonicLabel } from '@ionic/react';
import { defineCustomElement, IonLabel as LabelElement } from '@ionic/core/components/ion-label.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's label, built as @ionic/react builds it, so only the screens with labels load it. */
export const IonLabel: typeof IonicLabel = createComponent({
  tagName: 'ion-label',
  elementClass: LabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
