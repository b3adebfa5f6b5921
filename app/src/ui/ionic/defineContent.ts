/*
 * Pairs the one-time definition of ion-content with Ionic's global set-up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { once } from './once';

export { setupIonic as setup } from './once';

export const define = once(defineCustomElement);
