/*
 * Draws the comparison page from CompareController: an app bar with the stored count, then either
 * the error state with a retry or the product cells followed by the characteristic groups.
 * Products and groups come from the controller, while each cell reads and fills the basket through
 * the root controller. Removing a product goes back through the controller, whose lists then
 * change and redraw the page. The components that read those lists are observers, so they need no
 * local state.
 */
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { AppText } from '../../core/i18n/AppStyle';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { useRegistry } from '../../core/state/RegistryContext';
import { AppImage } from '../../ui/display/AppImage';
import { textOf } from '../../data/serverValues';
import { isOutOfStockCode } from '../../ui/product/productRecord';
import { icons } from '../../ui/product/productIcons';
import { TintIcon } from '../../ui/display/TintIcon';
import { CharacteristicRow } from '../product';
import { RootController, ShopAppBar } from '../root';
import { CompareController, type DisplayGroup } from './CompareController';
import { palette } from '../../ui/theme';
import './CompareView.css';

/** The comparison is already open: its own comparison button only shows the count. */
const stayHere = (): void => {};

/** "/compare": the compared products side by side, then their characteristics by group. */
export const CompareView = appView(
  CompareController,
  (controller) => <CompareScreen controller={controller} />,
  'CompareView',
);

/**
 * Reads the controller's lists while rendering, which is what subscribes the page to them; moving
 * these reads into an event handler would stop the redraws.
 */
const CompareScreen = observer(function CompareScreen({
  controller,
}: {
  controller: CompareController;
}): ReactElement {
  const registry = useRegistry();
  // Passed to every cell as its basket, so a purchase here changes the same basket the root
  // controller keeps.
  const root = registry.find(RootController);
  // This read can start the load when ids are stored but nothing is loaded, so it stands before
  // the choice between error and content. The controller defers the fetch to a microtask, which
  // keeps it out of the render itself.
  const groups = controller.compareParameters;
  return (
    <div className="compare-page" data-testid="compare-page">
      <ShopAppBar
        title={<AppText text={tr('Համեմատություն')} size={16} weight={500} maxLines={1} overflow="fade" />}
        compareCount={controller.compareCount}
        onCompareTap={stayHere}
      />
      {controller.problem ? (
        <ErrorStateView problem={controller.problem} onRetry={() => controller.retry()} />
      ) : (
        <div className="compare-scroll">
          <div className="compare-grid">
            {controller.compareProducts.map((product, index) => (
              <CompareCell
                key={`${index}:${textOf(product['id'])}`}
                product={product}
                root={root}
                onRemove={(id) => controller.removeCompare(id)}
              />
            ))}
          </div>
          {groups.map((group, index) => (
            <CompareGroup key={index} group={group} />
          ))}
          <div className="compare-end" />
        </div>
      )}
    </div>
  );
});

/** The basket as a compared product's "Գնել" uses it (observable reads). */
export interface CompareBasket {
  /**
   * Asked first: the count is read only for a product that is in the basket.
   */
  isInBasket(id: string): boolean;
  inBasketCount(id: string): number;
  addToBasket(id: string): void;
}

/**
 * A compared product. Its "Գնել" follows the cards' stock rule, so a product out of stock is
 * never added, however the server writes its label's letter case.
 */
export const CompareCell = observer(function CompareCell({
  product,
  root,
  onRemove,
}: {
  product: ServerRecord;
  root: CompareBasket;
  onRemove: (id: string) => void;
}): ReactElement {
  // The same text form of the id serves the basket lookup, the purchase and the removal, so all
  // three refer to one key.
  const id = textOf(product['id']);
  // The result disables the buy button, and that is the cell's only guard: the click handler
  // itself doesn't check stock.
  const outOfStock = isOutOfStockCode(textOf(product['top_label_char']));
  // Both reads happen inside this observer, so a basket change can redraw the cell without the
  // page around it. A count of 0 hides the badge.
  const count = root.isInBasket(id) ? root.inBasketCount(id) : 0;
  // A square of half the app width less 39px: at a width of 390px, each side is 195 - 39 = 156px.
  const side: CSSProperties = {
    width: 'calc(var(--app-width) / 2 - 39px)',
    height: 'calc(var(--app-width) / 2 - 39px)',
  };
  return (
    <article className="compare-cell" data-testid="compare-product" data-product-id={id}>
      <div className="compare-cell__picture" style={side}>
        <AppImage src={textOf(product['img'])} fit="contain" alt={textOf(product['name'])} />
      </div>
      <div className="compare-cell__name">{textOf(product['name'])}</div>
      <div className="compare-cell__price">{`${textOf(product['price'])}${tr('դր.')}`}</div>
      <button
        type="button"
        className="compare-buy"
        disabled={outOfStock}
        onClick={() => root.addToBasket(id)}
      >
        <TintIcon src={icons.basket} size={16} color={palette.white} />
        <span>{tr('Գնել')}</span>
        {count > 0 && (
          <span className="compare-buy__badge" data-testid="basket-count">
            {count}
          </span>
        )}
      </button>
      <button
        type="button"
        className="compare-remove"
        data-testid="delete_compare"
        aria-label={`${tr('Հեռացնել')} ${textOf(product['name'])}`}
        onClick={() => onRemove(id)}
      >
        <TintIcon src="assets/icons/delete_compare.svg" size={20} color={palette.white} />
      </button>
    </article>
  );
});

/**
 * Needs no observer, because displayGroups has already turned the server records into plain rows
 * while the page was rendering.
 */
function CompareGroup({ group }: { group: DisplayGroup }): ReactElement {
  // A group without rows still shows its heading. With a single product `row.b` is undefined, so
  // the band gets no right-hand value. Index keys suffice, as the rows hold no state here and
  // follow the server's order.
  return (
    <section className="compare-group" data-testid="compare-group">
      <h3 className="compare-group__name">{group.name}</h3>
      {group.values.map((row, index) => (
        <div key={index} className="compare-band">
          <div className="compare-band__title">{row.title}</div>
          <CharacteristicRow left={row.a} right={row.b} />
        </div>
      ))}
    </section>
  );
}

export default CompareView;
