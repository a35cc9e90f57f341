// The icon set's own element, for the screens beyond the first ones (and inside Ionic's buttons,
// whose styles expect it); the icon set's runtime loads with the first screen that uses it.
import type * as Ionic from '@ionic/react';
import { defineCustomElement, IonIcon as IconElement } from 'ionicons/components/ion-icon.js';
import { ionComponent } from './component';

export const IonIcon = /*@__PURE__*/ ionComponent<typeof Ionic.IonIcon>(
  'ion-icon',
  IconElement,
  defineCustomElement,
);
