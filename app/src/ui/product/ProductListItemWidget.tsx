/*
 * Draws one product as a full-width row, from the same props and the same useCardState hook as the
 * grid card. The click handler sits on the whole row, so a click on any child bubbles up to
 * card.tap unless that child stops it. The price is plain text here, with no credit info button
 * and no special-prices line, which leaves the action menu as the row's one popup.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppImage } from '../display/AppImage';
import { cardPopups } from './cardPopups';
import {
  Badges,
  BuyButton,
  CreditRow,
  FavoriteButton,
  openByKeyboard,
  priceText,
  TopLabel,
} from './ProductCardParts';
import type { ProductCardProps } from './ProductItemWidget';
import { hasOldPrice } from './productRecord';
import { useCardState } from './useCardState';
import './ProductCards.css';
import './ProductListRow.css';

/**
 * Size and stacking step in one: bottom = 55 * i + 10 puts the first three badges at 10, 65 and
 * 120, inside the image's edge where the grid card lets them hang over it.
 */
const BADGE = 55;

/** The list row: image with labels on the left; name, prices, Buy, favourite and credit on the right. */
export const ProductListItemWidget = observer(function ProductListItemWidget({
  product,
  lists,
  onTap,
}: ProductCardProps): ReactElement {
  // card.tap is used twice below: for clicks on the row and, through openByKeyboard, for the
  // keyboard on the name.
  const card = useCardState(product, lists, onTap);
  const { data } = card;
  // The menu needs this and card.menuOpen. It is given closeWhenCompareFull as false where the
  // grid card passes true, so keep that difference if the two layouts are ever merged.
  const popups = cardPopups();

  return (
    <article
      className="pc-row"
      data-testid="product-card"
      data-product-id={data.id}
      onClick={card.tap}
      onPointerDown={card.pressStart}
    >
      <div className="pc-image" {...card.imagePress}>
        <AppImage src={data.img} radius={5} alt={data.name} className="pc-image-picture" />
        <TopLabel text={data.topLabel} code={data.topLabelChar} />
        <Badges badges={data.badges} size={BADGE} place={(i) => ({ right: 5, bottom: BADGE * i + 10 })} />
      </div>
      <div className="pc-row-body">
        <div className="pc-row-texts">
          <div className="pc-row-name" {...openByKeyboard(card.tap)}>
            {data.name}
          </div>
          <span className="pc-price">{priceText(data.price)}</span>
          {hasOldPrice(data.oldprice) && <span className="pc-old-price">{priceText(data.oldprice)}</span>}
        </div>
        <div className="pc-row-bottom">
          <div className="pc-row-actions">
            <BuyButton count={card.basketCount} disabled={data.isOutOfStock} onPress={card.buy} />
            <FavoriteButton active={card.favorite} onPress={card.toggleFavorite} />
          </div>
          {data.showCredit && <CreditRow onPress={card.openCredit} small />}
        </div>
      </div>
      {card.menuOpen && popups && (
        <popups.ProductActionMenu
          data={data}
          lists={lists}
          onClose={card.closeMenu}
          closeWhenCompareFull={false}
        />
      )}
    </article>
  );
});
