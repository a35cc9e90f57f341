// The text field, for the screens that have one.
import { defineCustomElement, IonInput as InputElement } from '@ionic/core/components/ion-input.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonInput = /*@__PURE__*/ ionComponent<typeof Ionic.IonInput>(
  'ion-input',
  InputElement,
  defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
