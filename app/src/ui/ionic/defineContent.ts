import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { once } from './once';

export const define = once(defineCustomElement);
