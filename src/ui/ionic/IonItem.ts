import { defineCustomElement } from '@ionic/core/components/ion-item.js';

// The build leaves the element's definition out of @ionic/react (vite.config.ts); it comes with this module.
defineCustomElement();

export { IonItem } from '@ionic/react';
