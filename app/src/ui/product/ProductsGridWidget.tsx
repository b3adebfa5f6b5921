import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { ProductItemWidget } from './ProductItemWidget';
import { ProductItemPlaceholder } from './ProductPlaceholders';
import { textOf } from '../../data/serverValues';
import type { ProductListsPort } from './ProductListsPort';
import type { ProductTap } from './productServices';
import { useStartMargin } from './useStartMargin';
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
 * The virtualiser measures its items with ResizeObserver; where there is none (an old web view,
 * a test page without layout) every card is drawn instead.
 */
export function canVirtualise(): boolean {
  return typeof ResizeObserver !== 'undefined';
}

export function productKey(record: ServerRecord): string {
  return textOf(record['id']) + textOf(record['img']);
}

/** Two columns of product cards, 5 apart, or four placeholders while loading. */
export const ProductsGridWidget = observer(function ProductsGridWidget(
  props: ProductsGridWidgetProps,
): ReactElement {
  const { max, onTap, loading = false, lists, scrollRef, style } = props;
  // A plain copy of an observable list: reading every entry here redraws the grid when any changes.
  const products = isObservableArray(props.products) ? props.products.slice() : props.products;
  const [wrapper, setWrapper] = useState<HTMLDivElement | null>(null);
  const startMargin = useStartMargin(scrollRef, wrapper);
  const count = gridCount(products.length, max);
  const rowCount = Math.ceil(count / 2);
  const rows = useMemo(() => Array.from({ length: rowCount }, (_, i) => i), [rowCount]);

  if (loading) {
    return (
      <div className="pc-grid" style={style} aria-busy>
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <ProductItemPlaceholder key={i} />
        ))}
      </div>
    );
  }

  const cell = (record: ServerRecord): ReactElement => (
    <ProductItemWidget key={productKey(record)} product={record} lists={lists} onTap={onTap} />
  );

  if (!scrollRef || !canVirtualise()) {
    return (
      <div className="pc-grid" style={style}>
        {products.slice(0, count).map(cell)}
      </div>
    );
  }

  return (
    <div style={style}>
      <div ref={setWrapper}>
        <Virtualizer
          scrollRef={scrollRef}
          startMargin={startMargin}
          itemSize={rowSizeHint()}
          bufferSize={400}
          data={rows}
        >
          {(row: number) => {
            const left = products[row * 2];
            const right = row * 2 + 1 < count ? products[row * 2 + 1] : undefined;
            return (
              <div
                key={left ? productKey(left) : row}
                className="pc-grid"
                style={{ paddingBottom: row < rows.length - 1 ? SPACING : 0 }}
              >
                {left && cell(left)}
                {right && cell(right)}
              </div>
            );
          }}
        </Virtualizer>
      </div>
    </div>
  );
});

/** A first guess of a row's height before it is measured: two cells of 166 × 316 on a phone. */
function rowSizeHint(): number {
  const width = appColumnWidth();
  return Math.round(((width - 32 - SPACING) / 2) * (316 / 166) + SPACING);
}
