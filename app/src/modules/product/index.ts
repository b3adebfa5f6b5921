// What other screens use from the product page's module.
export { ScrollController } from './ScrollController';
