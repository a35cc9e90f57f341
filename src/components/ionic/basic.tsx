// The Ionic components every screen shares, without Ionic's React bundle: that bundle brings its
// router, tabs, navigation and overlay controllers into the interface's chunk and start-up.
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as app, IonApp as AppElement } from '@ionic/core/components/ion-app.js';
import {
  defineCustomElement as button,
  IonButton as ButtonElement,
} from '@ionic/core/components/ion-button.js';
import {
  defineCustomElement as buttons,
  IonButtons as ButtonsElement,
} from '@ionic/core/components/ion-buttons.js';
import {
  defineCustomElement as content,
  IonContent as ContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as header,
  IonHeader as HeaderElement,
} from '@ionic/core/components/ion-header.js';
import { defineCustomElement as title, IonTitle as TitleElement } from '@ionic/core/components/ion-title.js';
import {
  defineCustomElement as toolbar,
  IonToolbar as ToolbarElement,
} from '@ionic/core/components/ion-toolbar.js';
import type * as Ionic from '@ionic/react';
import { forwardRef, type HTMLAttributes } from 'react';
import { ionComponent } from './component';

/** Ionic's set-up: the configuration, and no hiding of elements before hydration (there is none). */
export function setupIonicReact(config: IonicConfig = {}) {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp = /*@__PURE__*/ ionComponent<typeof Ionic.IonApp>('ion-app', AppElement, app);
export const IonButton = /*@__PURE__*/ ionComponent<typeof Ionic.IonButton>(
  'ion-button',
  ButtonElement,
  button,
  {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
export const IonButtons = /*@__PURE__*/ ionComponent<typeof Ionic.IonButtons>(
  'ion-buttons',
  ButtonsElement,
  buttons,
);
export const IonContent = /*@__PURE__*/ ionComponent<typeof Ionic.IonContent>(
  'ion-content',
  ContentElement,
  content,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);
export const IonHeader = /*@__PURE__*/ ionComponent<typeof Ionic.IonHeader>(
  'ion-header',
  HeaderElement,
  header,
);
export const IonTitle = /*@__PURE__*/ ionComponent<typeof Ionic.IonTitle>('ion-title', TitleElement, title);
export const IonToolbar = /*@__PURE__*/ ionComponent<typeof Ionic.IonToolbar>(
  'ion-toolbar',
  ToolbarElement,
  toolbar,
);

/** A screen's frame, as Ionic styles `.ion-page`. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});
