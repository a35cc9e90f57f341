// The slider, for the screens that have one.
import { defineCustomElement, IonRange as RangeElement } from '@ionic/core/components/ion-range.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonRange = /*@__PURE__*/ ionComponent<typeof Ionic.IonRange>(
  'ion-range',
  RangeElement,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);
