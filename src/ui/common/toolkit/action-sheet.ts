import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- this module defines it
import { IonActionSheet } from '@ionic/react';

// The wrappers leave this element's definition to the module that shows one, so it loads with
// the first screen that needs it and not with the first paint.
defineCustomElement();

export { IonActionSheet };
