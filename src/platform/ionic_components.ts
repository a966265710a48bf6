// The one place the app takes Ionic's React components from (the lint
// refuses '@ionic/react' anywhere else). Most are made here one component at
// a time from each component's own module, so that a screen's chunk carries
// only the Ionic components it uses: Ionic's barrel would put every wrapper
// any screen uses into the first chunk. Page, app, outlet, back button,
// modal, refresher and the hooks are passed on from '@ionic/react', for its
// router context; so are button, card and item, whose wrappers keep their
// aria attributes on the host.
import type * as Ionic from '@ionic/react';

export {
  IonApp,
  IonBackButton,
  IonButton,
  IonCard,
  IonItem,
  IonModal,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonRouterOutlet,
  setupIonicReact,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonAccordion as IonAccordionElement, defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement as defineAccordionGroup,
} from '@ionic/core/components/ion-accordion-group.js';
import { IonAvatar as IonAvatarElement, defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { IonButtons as IonButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonContent as IonContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { IonHeader as IonHeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonLabel as IonLabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonList as IonListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonSpinner as IonSpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonThumbnail as IonThumbnailElement, defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { IonTitle as IonTitleElement, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as IonToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/**
 * The pattern of the wrappers below: `createComponent` registers the element through
 * `defineCustomElement` and returns a React component for `tagName`. `elementClass` tells it which
 * props are properties of the element, to be set as such and not as attributes, so class, tag and
 * define function must belong to the same element. The cast gives screens the prop types of
 * Ionic's own wrapper; its import is type-only and adds no code.
 */
export const IonAccordion = createComponent({
  tagName: 'ion-accordion',
  elementClass: IonAccordionElement,
  react: React,
  events: {},
  defineCustomElement: defineAccordion,
}) as typeof Ionic.IonAccordion;

/**
 * `events` maps a React prop to the DOM event it listens for. The cast hides a missing entry: a
 * handler prop left out here would still type-check, but would not be wired to its event. The
 * change event is mapped on the group, not on the accordion, because the group's value says which
 * accordion is open.
 */
export const IonAccordionGroup = createComponent({
  tagName: 'ion-accordion-group',
  elementClass: IonAccordionGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineAccordionGroup,
}) as typeof Ionic.IonAccordionGroup;

/**
 * An empty `events` leaves out only Ionic's custom events; ordinary React props such as `onClick`
 * still reach the element.
 */
export const IonAvatar = createComponent({
  tagName: 'ion-avatar',
  elementClass: IonAvatarElement,
  react: React,
  events: {},
  defineCustomElement: defineAvatar,
}) as typeof Ionic.IonAvatar;

export const IonButtons = createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
}) as typeof Ionic.IonButtons;

/**
 * The content scrolls inside itself, so a scroll listener on the window hears nothing of it; these
 * three events take that place. Ionic emits them only when the `scrollEvents` prop is set, so a
 * handler alone stays silent.
 */
export const IonContent = createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement: defineContent,
}) as typeof Ionic.IonContent;

export const IonHeader = createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
}) as typeof Ionic.IonHeader;

/**
 * The element class is imported under an alias because the wrapper exported here takes the plain
 * name; the define functions need aliases too, as each module exports its own as
 * `defineCustomElement`.
 */
export const IonLabel = createComponent({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
}) as typeof Ionic.IonLabel;

export const IonList = createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
}) as typeof Ionic.IonList;

/**
 * Defining a tag twice in the browser's registry throws, but Ionic's define function first looks
 * whether the tag is taken. So this is harmless after `defineIonicAhead` has defined the spinner
 * already.
 */
export const IonSpinner = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
}) as typeof Ionic.IonSpinner;

export const IonThumbnail = createComponent({
  tagName: 'ion-thumbnail',
  elementClass: IonThumbnailElement,
  react: React,
  events: {},
  defineCustomElement: defineThumbnail,
}) as typeof Ionic.IonThumbnail;

export const IonTitle = createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleElement,
  react: React,
  events: {},
  defineCustomElement: defineTitle,
}) as typeof Ionic.IonTitle;

/**
 * A wrapper added to this module should have its element in the list of
 * `ionic_components_ahead.ts` too. Without that it still works, but its element code runs together
 * with this module instead of in an earlier task.
 */
export const IonToolbar = createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
}) as typeof Ionic.IonToolbar;
