import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

// The build leaves the element's definition out of @ionic/react (vite.config.ts); it comes with this module.
defineCustomElement();

export { IonPopover } from '@ionic/react';
