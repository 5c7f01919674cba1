import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineIonList,
  IonList as IonListElement,
} from '@ionic/core/components/ion-list.js';
import type { IonListEvents } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The toolkit's list, made as the toolkit's own React wrapper is but in a module of its
 * own, so its element loads with the screens that show one and not with the first paint.
 */
export const IonList = createComponent<IonListElement, IonListEvents, Components.IonList>({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {} as IonListEvents,
  defineCustomElement: defineIonList,
});
