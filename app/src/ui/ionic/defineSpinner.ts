import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { once } from './once';

export const define = once(defineCustomElement);
