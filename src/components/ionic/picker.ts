// The wheel and date pickers, for the screens that open one.
import {
  defineCustomElement as datetime,
  IonDatetime as DatetimeElement,
} from '@ionic/core/components/ion-datetime.js';
import {
  defineCustomElement as picker,
  IonPicker as PickerElement,
} from '@ionic/core/components/ion-picker.js';
import {
  defineCustomElement as column,
  IonPickerColumn as ColumnElement,
} from '@ionic/core/components/ion-picker-column.js';
import {
  defineCustomElement as option,
  IonPickerColumnOption as OptionElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonDatetime = /*@__PURE__*/ ionComponent<typeof Ionic.IonDatetime>(
  'ion-datetime',
  DatetimeElement,
  datetime,
  {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
export const IonPicker = /*@__PURE__*/ ionComponent<typeof Ionic.IonPicker>(
  'ion-picker',
  PickerElement,
  picker,
);
export const IonPickerColumn = /*@__PURE__*/ ionComponent<typeof Ionic.IonPickerColumn>(
  'ion-picker-column',
  ColumnElement,
  column,
  { onIonChange: 'ionChange' },
);
export const IonPickerColumnOption = /*@__PURE__*/ ionComponent<typeof Ionic.IonPickerColumnOption>(
  'ion-picker-column-option',
  OptionElement,
  option,
);
