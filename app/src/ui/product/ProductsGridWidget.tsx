import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { ProductItemWidget } from './ProductItemWidget';
import { ProductItemPlaceholder } from './ProductPlaceholders';
import { textOf } from '../../data/serverValues';
import type { ProductListsPort } from './ProductListsPort';
import type { ProductTap } from './productServices';
import './ProductCards.css';

export interface ProductsGridWidgetProps {
  products: readonly ServerRecord[];
  /** At most this many cards. */
  max?: number;
  /** Keep it stable: the cards are memoised on their props. */
  onTap: ProductTap;
  loading?: boolean;
  lists: ProductListsPort;
  /** Insets around the grid. */
  style?: CSSProperties;
}

const PLACEHOLDERS = 4;
export const GRID_SPACING = 5;

/** The number of cards: the list's length, or the maximum when that is smaller. */
export function gridCount(length: number, max?: number): number {
  return max !== undefined && max < length ? Math.max(0, max) : length;
}

/**
 * The virtual rows learn their width from a ResizeObserver; where there is none (an old web
 * view, a test page without layout) every card is drawn instead.
 */
export function canVirtualise(): boolean {
  return typeof ResizeObserver !== 'undefined';
}

export function productKey(record: ServerRecord): string {
  return textOf(record['id']) + textOf(record['img']);
}

/** A grid row's height for the grid's width: two cards of 166 × 316 and the gap below them. */
export function gridRowHeight(width: number): number {
  return ((width - GRID_SPACING) / 2) * (316 / 166) + GRID_SPACING;
}

/**
 * Two columns of product cards, 5 apart, or four placeholders while loading; every card is
 * drawn (short grids inside a page). A listing of thousands uses VirtualProductsGridWidget.
 */
export const ProductsGridWidget = observer(function ProductsGridWidget(
  props: ProductsGridWidgetProps,
): ReactElement {
  const { max, onTap, loading = false, lists, style } = props;
  // A plain copy of an observable list: reading every entry here redraws the grid when any changes.
  const products = isObservableArray(props.products) ? props.products.slice() : props.products;
  const count = gridCount(products.length, max);

  if (loading) {
    return (
      <div className="pc-grid" style={style} aria-busy>
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <ProductItemPlaceholder key={i} />
        ))}
      </div>
    );
  }

  return (
    <div className="pc-grid" style={style}>
      {products.slice(0, count).map((record) => (
        <ProductItemWidget key={productKey(record)} product={record} lists={lists} onTap={onTap} />
      ))}
    </div>
  );
});
