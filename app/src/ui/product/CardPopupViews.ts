export { ProductActionMenu } from './ProductActionMenu';
export { SpecialPricesPopup } from './OtherPrices';
