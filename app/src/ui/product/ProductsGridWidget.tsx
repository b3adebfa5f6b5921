import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactElement, type RefObject } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { ProductItemWidget } from './ProductItemWidget';
import { ProductItemPlaceholder } from './ProductPlaceholders';
import { textOf } from '../../data/serverValues';
import type { ProductListsPort } from './ProductListsPort';
import type { ProductTap } from './productServices';
import { VirtualRows } from './VirtualRows';
import { appColumnWidth } from '../theme/appColumn';
import './ProductCards.css';

export interface ProductsGridWidgetProps {
  products: readonly ServerRecord[];
  /** At most this many cards. */
  max?: number;
  /** Keep it stable: the cards are memoised on their props. */
  onTap: ProductTap;
  loading?: boolean;
  lists: ProductListsPort;
  /**
   * The page's scrolling element. With it only the rows near the viewport are mounted (for
   * listings of thousands); without it every card is drawn (short grids inside a page).
   */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Insets around the grid. */
  style?: CSSProperties;
}

const PLACEHOLDERS = 4;
const SPACING = 5;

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
  return ((width - SPACING) / 2) * (316 / 166) + SPACING;
}

/** Two columns of product cards, 5 apart, or four placeholders while loading. */
export const ProductsGridWidget = observer(function ProductsGridWidget(
  props: ProductsGridWidgetProps,
): ReactElement {
  const { max, onTap, loading = false, lists, scrollRef, style } = props;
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

  if (!scrollRef || !canVirtualise()) {
    return (
      <div className="pc-grid" style={style}>
        {products.slice(0, count).map((record) => (
          <ProductItemWidget key={productKey(record)} product={record} lists={lists} onTap={onTap} />
        ))}
      </div>
    );
  }

  return (
    <div style={style}>
      <VirtualRows
        scrollRef={scrollRef}
        count={count}
        columns={2}
        gap={SPACING}
        rowHeight={gridRowHeight}
        initialWidth={appColumnWidth() - 32}
        itemKey={(index) => {
          const record = products[index];
          return record ? productKey(record) : index;
        }}
        renderItem={(index) => {
          const record = products[index];
          return record ? <ProductItemWidget product={record} lists={lists} onTap={onTap} /> : null;
        }}
      />
    </div>
  );
});
