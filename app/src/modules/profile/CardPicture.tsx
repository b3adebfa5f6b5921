/*
 * Draws a saved payment card as a coloured picture. The card's type picks the gradient and the
 * logo, while bank, number, holder and expiry are printed as they come in the record.
 */
import type { ReactElement } from 'react';
import { AppStyle } from '../../core/i18n/AppStyle';
import type { CardType, SavedCard } from '../../data/models';
import { AppImage } from '../../ui/display/AppImage';

/** Top and bottom colour of a card's picture, by card type; any other type looks like "master". */
export const CARD_GRADIENTS: Readonly<Record<Exclude<CardType, ''>, readonly [string, string]>> = {
  visa: ['#6281E7', '#7855B9'],
  master: ['#FF9C4D', '#F95567'],
  arca: ['#7FE8CE', '#189ADD'],
};

/**
 * The empty type has no entry in the table and borrows the one for 'master'. As the table's keys
 * are every CardType but the empty one, a type added there does not compile until it has its
 * colours.
 */
export function cardGradient(type: CardType): readonly [string, string] {
  return type === '' ? CARD_GRADIENTS.master : CARD_GRADIENTS[type];
}

/** A card as it lies in a wallet: bank and logo, the masked number, holder and expiry. */
export function CardPicture({ card }: { card: SavedCard }): ReactElement {
  // For 'visa' this gives #6281E7 at the top and #7855B9 at the bottom, with the logo
  // card_visa.svg. An empty type gets the 'master' colours but no logo, and is marked 'other' in
  // data-card-type.
  const [top, bottom] = cardGradient(card.type);
  return (
    <div
      className="card-picture"
      data-card-type={card.type || 'other'}
      style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
    >
      <div className="card-picture__top">
        <span className="card-picture__bank">{card.bank}</span>
        {card.type !== '' && (
          <AppImage
            src={`assets/icons/paymentMethods/card_${card.type}.svg`}
            alt={card.type}
            fit="contain"
            className="card-picture__logo"
          />
        )}
      </div>
      <div
        className="card-picture__number"
        style={{ ...AppStyle.creditCard, color: '#FFFFFF', fontSize: 25 }}
      >
        {card.number}
      </div>
      <div className="card-picture__bottom">
        <div>
          <div className="card-picture__label">NAME SURNAME</div>
          <div className="card-picture__value">{card.holder}</div>
        </div>
        <div className="card-picture__end">
          <div className="card-picture__label">EXP DATE</div>
          <div className="card-picture__value">{card.expires}</div>
        </div>
      </div>
    </div>
  );
}
