// What other screens use from the product page's module (kept light: no view of the page itself).
export { openFrom } from './openFrom';
export { ScrollController } from './ScrollController';
export { CharacteristicRow } from './CharacteristicRow';
