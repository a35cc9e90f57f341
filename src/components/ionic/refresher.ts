// Pull to refresh, for the lists that have it.
import {
  defineCustomElement as refresher,
  IonRefresher as RefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as content,
  IonRefresherContent as ContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonRefresher = /*@__PURE__*/ ionComponent<typeof Ionic.IonRefresher>(
  'ion-refresher',
  RefresherElement,
  refresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
export const IonRefresherContent = /*@__PURE__*/ ionComponent<typeof Ionic.IonRefresherContent>(
  'ion-refresher-content',
  ContentElement,
  content,
);
