/*
 * Pairs the one-time definition of ion-spinner with Ionic's global set-up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { once } from './once';

export { setupIonic as setup } from './once';

export const define = once(defineCustomElement);
