/** The cards' and product page's icons. */
export const icons = {
  favoriteActive: 'assets/icons/favorite_active.svg',
  favorite: 'assets/icons/product_favorite.svg',
  compare: 'assets/icons/product_compare.svg',
  share: 'assets/icons/product_share.svg',
  shop: 'assets/icons/nav_shop.svg',
  basket: 'assets/icons/basket.svg',
  calculator: 'assets/icons/credit_calculator.svg',
  info: 'assets/icons/price_info.svg',
} as const;

/** The test id of an icon-only button: its icon's file name without the extension. */
export function iconTestId(src: string): string {
  const name = src.slice(src.lastIndexOf('/') + 1);
  return name.replace(/\.svg$/, '');
}
