import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, RefObject } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { canVirtualise, productKey } from './ProductsGridWidget';
import { ProductListItemWidget } from './ProductListItemWidget';
import { ProductListItemPlaceholder } from './ProductPlaceholders';
import type { ProductListsPort } from './ProductListsPort';
import type { ProductTap } from './productServices';
import { VirtualRows } from './VirtualRows';
import { appColumnWidth } from '../theme/appColumn';
import './ProductCards.css';
import './ProductListRow.css';

export interface ProductsListWidgetProps {
  /** May be a MobX observable array: the list redraws when it changes. */
  products: readonly ServerRecord[];
  /** Keep it stable: the rows are memoised on their props. */
  onTap: ProductTap;
  loading?: boolean;
  lists: ProductListsPort;
  /** The page's scrolling element; with it only the rows near the viewport are mounted. */
  scrollRef?: RefObject<HTMLElement | null>;
  style?: CSSProperties;
}

const PLACEHOLDERS = 8;
const ROW_HEIGHT = 170;

const rowHeight = (): number => ROW_HEIGHT;

/** One product per row, or eight placeholder rows while loading. */
export const ProductsListWidget = observer(function ProductsListWidget(
  props: ProductsListWidgetProps,
): ReactElement {
  const { onTap, loading = false, lists, scrollRef, style } = props;
  // A plain copy of an observable list: reading every entry here redraws the list when any changes.
  const products = isObservableArray(props.products) ? props.products.slice() : props.products;

  if (loading) {
    return (
      <div className="pc-list" style={style} aria-busy>
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <ProductListItemPlaceholder key={i} />
        ))}
      </div>
    );
  }

  const row = (record: ServerRecord): ReactElement => (
    <ProductListItemWidget key={productKey(record)} product={record} lists={lists} onTap={onTap} />
  );

  if (!scrollRef || !canVirtualise()) {
    return (
      <div className="pc-list" style={style}>
        {products.map(row)}
      </div>
    );
  }

  return (
    <div className="pc-list" style={style}>
      <VirtualRows
        scrollRef={scrollRef}
        count={products.length}
        rowHeight={rowHeight}
        initialWidth={appColumnWidth()}
        itemKey={(index) => {
          const record = products[index];
          return record ? productKey(record) : index;
        }}
        renderItem={(index) => {
          const record = products[index];
          return record ? <ProductListItemWidget product={record} lists={lists} onTap={onTap} /> : null;
        }}
      />
    </div>
  );
});
