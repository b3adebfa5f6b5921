import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, RefObject } from 'react';
import { ProductItemWidget } from './ProductItemWidget';
import {
  canVirtualise,
  GRID_SPACING,
  gridCount,
  gridRowHeight,
  productKey,
  ProductsGridWidget,
  type ProductsGridWidgetProps,
} from './ProductsGridWidget';
import { VirtualRows } from './VirtualRows';
import { appColumnWidth } from '../theme/appColumn';

export interface VirtualProductsGridWidgetProps extends ProductsGridWidgetProps {
  /** The page's scrolling element: only the rows near its viewport are mounted. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The grid of a listing of thousands: two columns of cards in virtual rows. Kept apart from the
 * plain grid, so the screens with short grids (the home) do not load the virtual rows.
 */
export const VirtualProductsGridWidget = observer(function VirtualProductsGridWidget(
  props: VirtualProductsGridWidgetProps,
): ReactElement {
  const { max, onTap, loading = false, lists, scrollRef, style } = props;
  if (loading || !canVirtualise()) return <ProductsGridWidget {...props} />;
  // A plain copy of an observable list: reading every entry here redraws the grid when any changes.
  const products = isObservableArray(props.products) ? props.products.slice() : props.products;
  const count = gridCount(products.length, max);
  return (
    <div style={style}>
      <VirtualRows
        scrollRef={scrollRef}
        count={count}
        columns={2}
        gap={GRID_SPACING}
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
