/*
 * Draws the sections of the product page, from the rating row down to the characteristics. The
 * observer sections read a shared ProductViewState while rendering, so a change in a value they
 * read redraws that section without the page having to pass it down. Taps go back to the same
 * state (favourite, compare, buy, open a variant), or to a callback where the page has to open a
 * dialog, a sheet or another page. The two plain link rows hold no state, and the page decides
 * whether they appear.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { toColor } from '../../core/i18n/HexColor';
import { tr } from '../../core/i18n/tr';
import { AppImage } from '../../ui/display/AppImage';
import { assetUrl } from '../../ui/display/assetUrl';
import { BuyButton, priceText } from '../../ui/product/ProductCardParts';
import { textOf } from '../../data/serverValues';
import { SpecialPriceBlock } from '../../ui/product/OtherPrices';
import { iconTestId, icons } from '../../ui/product/productIcons';
import { TintIcon } from '../../ui/display/TintIcon';
import { colorSwatches, formerPrice, memoryChips } from './productDetails';
import type { ProductViewState } from './ProductViewState';
import { CharacteristicRow } from './CharacteristicRow';
import { StarRating } from './StarRating';
import { palette } from '../../ui/theme';

/**
 * Sections get the whole state object and not values taken from it: reading a field in the parent
 * would tie the redraw to the parent instead of the section.
 */
export interface SectionProps {
  state: ProductViewState;
}

/** "ID: …" and the stars on the left; favourite, compare and share on the right. */
export const RatingAndActions = observer(function RatingAndActions({
  state,
  onShare,
}: SectionProps & { onShare: (text: string) => void }): ReactElement {
  // An empty link disables the share button and greys its icon, so onShare is not called with an
  // empty text from here.
  const shareUrl = textOf(state.record['share_url']);
  const favorite = state.isFavorite;
  // The chosen icon also gives the button its test id, so a test looking for the button has to use
  // the icon of the current favourite state. The compare button keeps one icon and changes only
  // its colour.
  const favoriteIcon = favorite ? icons.favoriteActive : icons.favorite;
  return (
    <div className="product-head">
      <div className="product-head__id">
        <span className="product-article">{`ID: ${textOf(state.record['article'])}`}</span>
        <StarRating rating={state.rating} onTap={(index) => state.tapStar(index)} />
      </div>
      <div className="product-head__actions" data-testid="product-actions">
        <button
          type="button"
          className="product-icon-button"
          data-testid={iconTestId(favoriteIcon)}
          aria-label={tr('Նախընտրելի')}
          aria-pressed={favorite}
          onClick={() => state.toggleFavorite()}
        >
          <TintIcon src={favoriteIcon} size={24} color={favorite ? palette.accent : palette.text} />
        </button>
        <button
          type="button"
          className="product-icon-button"
          data-testid={iconTestId(icons.compare)}
          aria-label={tr('Համեմատություն')}
          aria-pressed={state.isCompare}
          onClick={() => state.toggleCompare()}
        >
          <TintIcon src={icons.compare} size={24} color={state.isCompare ? palette.accent : palette.text} />
        </button>
        <button
          type="button"
          className="product-icon-button"
          data-testid={iconTestId(icons.share)}
          aria-label={tr('Կիսվել')}
          disabled={shareUrl === ''}
          onClick={() => onShare(shareUrl)}
        >
          <TintIcon src={icons.share} size={24} color={shareUrl === '' ? palette.disabled : palette.text} />
        </button>
      </div>
    </div>
  );
});

/** The price with the former one under it, and "Գնել"; pinned to the top once scrolled to. */
export const PriceAndBuy = observer(function PriceAndBuy({
  state,
  onInfo,
}: SectionProps & { onInfo: (text: string) => void }): ReactElement {
  const record = state.record;
  // A missing price and a null one both hide the button, and with it the way to the credit text.
  // An empty text still counts as a price here, because only the key and null are tested.
  const hasPrice = Object.hasOwn(record, 'price') && record['price'] !== null;
  // Undefined means there is nothing to show. A record with oldprice '0' gives undefined, while
  // '120 000' comes back as text and is drawn with the currency after it.
  const former = formerPrice(record);
  // The shadow class follows a flag that the state sets from the scroll position, so scrolling
  // redraws this bar only when the flag flips, not on every scroll event. The basket count is read
  // here too, which is why a press on Buy updates the button.
  return (
    <div
      className={state.headerShadow ? 'product-price-bar product-price-bar--shadow' : 'product-price-bar'}
      data-testid="product-price-bar"
    >
      <div className="product-price-bar__prices">
        {hasPrice && (
          <button
            type="button"
            className="product-price"
            onClick={() => onInfo(textOf(record['info_credit_text']))}
          >
            <TintIcon src={icons.info} size={18} color={palette.accent} />
            <span>{priceText(textOf(record['price']))}</span>
          </button>
        )}
        {former !== undefined && <span className="product-old-price">{priceText(former)}</span>}
      </div>
      <div className="product-price-bar__buy">
        <BuyButton count={state.inBasketCount} disabled={state.isOutOfStock} onPress={() => state.buy()} />
      </div>
    </div>
  );
});

/**
 * Takes no state and is not an observer; the page mounts it only while state.showCredit holds.
 */
export function CreditPriceButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" className="product-link-row" onClick={onPress}>
      <TintIcon src={icons.calculator} size={20} color={palette.accent} />
      <span>{` ${tr('Ապառիկ գին')}`}</span>
    </button>
  );
}

/**
 * Reads otherPrices itself, so new prices redraw the block. Whether there are prices worth showing
 * is decided by the page through state.isOtherPrices, and the wrapper is drawn even for an empty
 * list.
 */
export const SpecialPrices = observer(function SpecialPrices({ state }: SectionProps): ReactElement {
  return (
    <div className="product-special">
      <SpecialPriceBlock prices={state.otherPrices} />
    </div>
  );
});

/**
 * The page leaves this row out for a product that is out of stock.
 */
export function StoresRow({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <button type="button" className="product-link-row" onClick={onPress}>
      <TintIcon src="assets/icons/map_marker.svg" size={20} color={palette.accent} />
      <span>{tr('Առկա է խանութներում')}</span>
    </button>
  );
}

/** The colour variants; the current one is checked, any other opens its own page. */
export const Colors = observer(function Colors({ state }: SectionProps): ReactElement | null {
  const list = state.record['color_list'];
  // The field comes from the server, so anything that is not an array is treated as no variants.
  // The check is on the raw list: entries that yield no swatch still leave the title standing over
  // an empty row.
  if (!Array.isArray(list) || list.length === 0) return null;
  // A swatch shows its picture if it has one, otherwise its colour as the background. The key
  // joins position and id, so two variants with the same id still get different keys. The current
  // variant has no click handler, which keeps a tap from opening the same product again. Passing
  // undefined for aria-current leaves the attribute off, where false would be written out as text.
  return (
    <section className="product-variants">
      <h2 className="product-variants__title">{tr('Առկա գույներ')}</h2>
      <div className="product-variants__row">
        {colorSwatches(state.record).map((swatch, index) => (
          <button
            key={`${index}:${swatch.id}`}
            type="button"
            className="product-swatch"
            data-testid="color-swatch"
            data-current={swatch.current}
            data-color={swatch.color}
            // The server gives the variants no colour names: the position names them.
            aria-label={`${tr('Գույն')} ${index + 1}`}
            aria-current={swatch.current || undefined}
            style={
              swatch.image === ''
                ? { background: toColor(swatch.color).toCss(), borderColor: palette.accent }
                : undefined
            }
            onClick={swatch.current ? undefined : () => void state.openProduct(swatch.id)}
          >
            {swatch.image !== '' && (
              <AppImage src={swatch.image} fit="contain" radius={8} className="product-swatch__image" />
            )}
            {swatch.current && (
              <span className="product-swatch__check" aria-hidden>
                <img src={assetUrl('assets/icons/check_mark.svg')} alt="" width={18} height={18} />
              </span>
            )}
          </button>
        ))}
      </div>
    </section>
  );
});

/** The memory variants; the current one is blue and stays put, any other opens its own page. */
export const Memory = observer(function Memory({ state }: SectionProps): ReactElement | null {
  // Unlike the colours, the check is on the finished chips: variants with an empty or missing
  // label are dropped first. Two variants without labels therefore give no chips, and the title
  // goes as well.
  const chips = memoryChips(state.record);
  if (chips.length === 0) return null;
  // Opening returns a promise that the click handler discards with void, so nothing here waits for
  // the new page. Position is part of the key for the same reason as in the colours.
  return (
    <section className="product-variants">
      <h2 className="product-variants__title">{tr('Հիշողություն')}</h2>
      <div className="product-variants__row">
        {chips.map((chip, index) => (
          <button
            key={`${index}:${chip.id}`}
            type="button"
            className={chip.current ? 'product-chip product-chip--current' : 'product-chip'}
            aria-current={chip.current || undefined}
            onClick={chip.current ? undefined : () => void state.openProduct(chip.id)}
          >
            {chip.label}
          </button>
        ))}
      </div>
    </section>
  );
});

export const CharacteristicGroups = observer(function CharacteristicGroups({
  state,
}: SectionProps): ReactElement {
  // Groups and rows are keyed by position, which is enough because they are plain text without
  // state of their own. With no groups the fragment is empty, so the page needs no check before
  // drawing this section.
  return (
    <>
      {state.descGroup.map((group, index) => (
        <section key={index} className="product-characteristic-group">
          <h2 className="product-characteristic-group__title">{group.name}</h2>
          <div className="product-characteristic-group__rows">
            {group.rows.map((row, at) => (
              <CharacteristicRow key={at} left={row.title} right={row.data} />
            ))}
          </div>
        </section>
      ))}
    </>
  );
});
