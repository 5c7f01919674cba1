import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineIonLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import type { IonLabelEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The toolkit's label, made as the toolkit's own React wrapper is but in a module of its
 * own, so its element loads with the screens that show one and not with the first paint.
 */
export const IonLabel = createComponent<IonLabelElement, IonLabelEvents, Components.IonLabel>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {} as IonLabelEvents,
  defineCustomElement: defineIonLabel,
});
