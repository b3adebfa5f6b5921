import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '../display/assetUrl';

export const PRIMARY_BLUE = '#015BD1';
export const DISABLED_GREY = '#CCCCCC';

export interface TintIconProps {
  /** An SVG asset path: its shape is painted in `color`. */
  src: string;
  size: number;
  color: string;
}

/** An SVG icon in one colour (a CSS mask), as the cards tint their icons by state. */
export function TintIcon({ src, size, color }: TintIconProps): ReactElement {
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
  };
  return <span aria-hidden style={style} data-icon={src} />;
}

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
