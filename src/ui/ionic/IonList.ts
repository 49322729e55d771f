import type { IonList as IonicList } from '@ionic/react';
import { defineCustomElement, IonList as ListElement } from '@ionic/core/components/ion-list.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** Ionic's list, built as @ionic/react builds it, so only the screens with a list load it. */
export const IonList: typeof IonicList = createComponent({
  tagName: 'ion-list',
  elementClass: ListElement,
  react: React,
  events: {},
  defineCustomElement,
});
