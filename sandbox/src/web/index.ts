import type { ServerModule } from '../context.js';
import { appDetailsModule } from './appDetails.js';
import { chatModule } from './chat.js';
import { consoleModule } from './console.js';
import { mediaWeb } from './media.js';
import { paymentPagesModule } from './payments.js';
import { returnPagesModule } from './returns.js';
import { tilesWeb } from './tiles.js';
import { vtbPageModule } from './vtb.js';

/** Web modules (pages, media, tiles), registered at the root of the origin. */
export const webModules: ServerModule[] = [
  mediaWeb,
  tilesWeb,
  paymentPagesModule,
  returnPagesModule,
  appDetailsModule,
  chatModule,
  vtbPageModule,
  consoleModule,
];
