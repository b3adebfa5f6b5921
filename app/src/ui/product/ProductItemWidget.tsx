/*
 * Draws one product as a grid card and redraws it when observable state read during rendering
 * changes. useCardState turns the record, the lists and the tap handler into display data, flags
 * and handlers, and the markup wires these to the parts. Picture, texts and prices share one
 * tappable area; the favourite, Buy and credit controls and both popups are its siblings, so their
 * clicks do not bubble into card.tap. Whether the special prices are open is kept here, while the
 * action menu's flag comes from the hook.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import { AppImage } from '../display/AppImage';
import {
  Badges,
  BuyButton,
  CreditRow,
  FavoriteButton,
  openByKeyboard,
  priceText,
  TopLabel,
} from './ProductCardParts';
import { hasOldPrice } from './productRecord';
import type { ProductListsPort } from './ProductListsPort';
import { hideSnackBarFor, showCreditInfo, type ProductTap } from './productServices';
import { cardPopups, withCardPopups } from './cardPopups';
import { glyphClass } from './CardGlyph';
import { useCardState } from './useCardState';
import './ProductCards.css';

/**
 * The list row takes these same props, so a change here affects both layouts.
 */
export interface ProductCardProps {
  product: ServerRecord;
  lists: ProductListsPort;
  /** Keep it stable (a method or a memoised callback): the cards are memoised on their props. */
  onTap: ProductTap;
}

/**
 * Both the size of a badge and the step between stacked ones: bottom = 55 * i - 5 puts the first
 * three at -5, 50 and 105, edge to edge.
 */
const BADGE = 55;

/** The grid card: image with labels, name, prices, favourite and Buy, and the credit row. */
export const ProductItemWidget = observer(function ProductItemWidget({
  product,
  lists,
  onTap,
}: ProductCardProps): ReactElement {
  const card = useCardState(product, lists, onTap);
  const { data, registry } = card;
  const [pricesOpen, setPricesOpen] = useState(false);
  // Memoised so the popup receives the same onClose on every redraw.
  const closePrices = useCallback(() => setPricesOpen(false), []);
  // The card shows just the first special price; the popup gets the whole list. If the flag is set
  // but the list is empty, this is undefined, and both the special line and the --special class
  // are left out.
  const special = data.isOtherPrices ? data.otherPrices[0] : undefined;
  // May be empty, so each popup below needs its open flag and this value before it renders.
  const popups = cardPopups();

  return (
    <article
      className="pc-card"
      data-testid="product-card"
      data-product-id={data.id}
      onPointerDown={card.pressStart}
    >
      <div className="pc-card-tap" onClick={card.tap}>
        <div className="pc-image" {...card.imagePress}>
          <AppImage src={data.img} radius={5} alt={data.name} className="pc-image-picture" />
          <TopLabel text={data.topLabel} code={data.topLabelChar} />
          <Badges badges={data.badges} size={BADGE} place={(i) => ({ right: -5, bottom: BADGE * i - 5 })} />
        </div>
        <div className={special ? 'pc-card-texts pc-card-texts--special' : 'pc-card-texts'}>
          <div className="pc-card-name" {...openByKeyboard(card.tap)}>
            {data.name}
          </div>
          <button
            type="button"
            className={`pc-price-row ${glyphClass('info', 14)}`}
            onClick={(event) => {
              // The button lies inside the tappable area: without this, the click would also run
              // card.tap.
              event.stopPropagation();
              showCreditInfo(registry, data.infoCreditText);
            }}
          >
            <span className="pc-price">{priceText(data.price)}</span>
          </button>
          {special && (
            <button
              type="button"
              className="pc-special-line"
              onClick={(event) => {
                // Keeps this click out of card.tap as well. The flag is set through withCardPopups
                // because the popup cannot render while cardPopups() is empty.
                event.stopPropagation();
                hideSnackBarFor(registry);
                withCardPopups(() => setPricesOpen(true));
              }}
            >
              {tr('Հատուկ')} {priceText(special.price)}
            </button>
          )}
          {hasOldPrice(data.oldprice) && <span className="pc-old-price">{priceText(data.oldprice)}</span>}
        </div>
      </div>
      <div className="pc-card-actions">
        <FavoriteButton active={card.favorite} onPress={card.toggleFavorite} />
        <BuyButton count={card.basketCount} disabled={data.isOutOfStock} onPress={card.buy} />
      </div>
      {data.showCredit && <CreditRow onPress={card.openCredit} />}
      {card.menuOpen && popups && (
        <popups.ProductActionMenu data={data} lists={lists} onClose={card.closeMenu} closeWhenCompareFull />
      )}
      {pricesOpen && popups && <popups.SpecialPricesPopup prices={data.otherPrices} onClose={closePrices} />}
    </article>
  );
});
