import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { define as defineScrollContent } from './defineContent';
import { once } from './once';

export { setupIonic as setup } from './once';

// The refresher looks for its ion-content when it connects, so that one is defined first.
export const define = once(() => {
  defineScrollContent();
  defineRefresher();
  defineContent();
});
