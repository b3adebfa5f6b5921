import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { once } from './once';

export const define = once(() => {
  defineRefresher();
  defineContent();
});
