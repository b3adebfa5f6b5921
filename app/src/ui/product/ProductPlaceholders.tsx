/*
 * Stands in for product cards while a list loads, in a grid version and a row version. Both reuse
 * the real cards' CSS classes, so their layout follows any change to those styles, and both end
 * with the sweeping highlight. The small pieces above them are shared by the two layouts and take
 * no props, since nothing in a placeholder depends on a product.
 */
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { AppShimmerAnimation } from '../display/AppShimmerAnimation';
import { priceText } from './ProductCardParts';
import { icons } from './productIcons';
import { TintIcon } from '../display/TintIcon';
import { palette, translucent } from '../theme';
import './ProductCards.css';

// Look-alikes of the card's buttons, without their actions or test ids.
function Favorite(): ReactElement {
  // A span, not a button, so it cannot take focus or be pressed; the disabled colour sets the
  // heart apart from a live one.
  return (
    <span className="pc-icon-button">
      <TintIcon src={icons.favorite} size={24} color={palette.disabled} />
    </span>
  );
}

/** The white highlight sweeping over a placeholder, once every 0.6 s. */
function Sweep(): ReactElement {
  // The clear end is white at zero opacity, so the band fades out without shifting towards another
  // colour.
  return (
    <AppShimmerAnimation
      className="pc-shimmer-sweep"
      bandColor={palette.white}
      clearColor={translucent('white', 0)}
      period={600}
    />
  );
}

/**
 * Uses the same translated label as its text, so its width follows the current language.
 */
function Buy(): ReactElement {
  return (
    <span className="pc-buy">
      <TintIcon src={icons.basket} size={16} color={palette.white} />
      <span>{tr('Գնել')}</span>
    </span>
  );
}

/**
 * The X's fill the place of an amount and pass through priceText, so the line gets the same price
 * formatting as real ones.
 */
function Monthly(): ReactElement {
  return (
    <span className="pc-credit pc-credit--placeholder">
      {tr('Ամսական')} {priceText('XXX.XX')}
    </span>
  );
}

/** A grid cell while the products load: the card's layout under a sweeping highlight. */
export function ProductItemPlaceholder(): ReactElement {
  // aria-hidden keeps the dummy name and price from being read out by screen readers. Sweep is the
  // last child, after everything it has to cover.
  return (
    <div className="pc-card pc-shimmer" aria-hidden data-testid="product-placeholder">
      <div className="pc-image pc-image--blank" />
      <div className="pc-card-texts">
        <div className="pc-card-name">{tr('Ապրանքի անվանումը')}</div>
        <span className="pc-price">{priceText('XXX,XX')}</span>
      </div>
      <div className="pc-card-actions">
        <Favorite />
        <Buy />
      </div>
      <Monthly />
      <Sweep />
    </div>
  );
}

/** A list row while the products load. */
export function ProductListItemPlaceholder(): ReactElement {
  // Buy comes before Favorite here, as in the real row; the grid card has them the other way
  // round. The test id is the same as the grid placeholder's, so it does not tell the two apart.
  return (
    <div className="pc-row pc-shimmer" aria-hidden data-testid="product-placeholder">
      <div className="pc-image pc-image--blank" />
      <div className="pc-row-body">
        <div className="pc-row-texts">
          <div className="pc-row-name">{tr('Ապրանքի անվանումը')}</div>
          <span className="pc-price">{priceText('XXX,XX')}</span>
        </div>
        <div className="pc-row-bottom">
          <div className="pc-row-actions">
            <Buy />
            <Favorite />
          </div>
          <Monthly />
        </div>
      </div>
      <Sweep />
    </div>
  );
}
