/*
 * Draws one basket line as a card that can slide left over a remove button lying behind it.
 * useSwipeReveal supplies the pointer handlers and the current offset; the offset moves the card
 * and also decides whether the remove button can be reached with the Tab key. The row keeps no
 * quantity of its own: steps and removal leave through the callbacks, and the new figures come
 * back in through the product prop.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import type { BasketLine } from '../../data/models';
import { useSwipeReveal } from '../../ui/controls/useSwipeReveal';
import { AppImage } from '../../ui/display/AppImage';
import { assetUrl } from '../../ui/display/assetUrl';

export interface BasketProductItemWidgetProps {
  product: BasketLine;
  unavailable: boolean;
  onTap: () => void;
  /**
   * The step is a difference, not a new count. The row sends -1 even when the count shown is 1, so
   * the receiver has to decide what happens at the lower end.
   */
  onStep: (step: 1 | -1) => void;
  onRemove: () => void;
}

/** How far the row slides to uncover the remove action. */
export const REMOVE_WIDTH = 80;
/** A drag shorter than this is a tap. */
const DRAG_SLOP = 8;

/**
 * One basket line: picture, name, unit price and line total, the quantity arrows; swiping it to
 * the left uncovers the red remove action.
 */
export const BasketProductItemWidget = observer(function BasketProductItemWidget(
  props: BasketProductItemWidgetProps,
): ReactElement {
  const { product, unavailable, onTap, onStep, onRemove } = props;
  const { offset, dragging, handlers } = useSwipeReveal({
    width: REMOVE_WIDTH,
    slop: DRAG_SLOP,
    stretch: 1.5,
    onTap,
    ignoreButtons: true,
  });
  // The offset is negative to the left. With a width of 80 the limit is -40: at -40 or beyond the
  // remove button joins the tab order, at -39 it stays out, so focus does not land on a button the
  // card still mostly covers.
  const open = offset <= -REMOVE_WIDTH / 2;

  const name = product.name;
  return (
    <div
      className="basket-row"
      data-testid="basket-row"
      data-product-id={product.id}
      data-unavailable={unavailable || undefined}
    >
      <button
        type="button"
        className="basket-row__remove"
        data-testid="remove_product"
        aria-label={tr('Հեռացնել')}
        tabIndex={open ? 0 : -1}
        onClick={onRemove}
      >
        <img src={assetUrl('assets/icons/remove_product.svg')} alt="" width={24} height={24} />
      </button>
      <div
        className={unavailable ? 'basket-row__card basket-row__card--unavailable' : 'basket-row__card'}
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease',
        }}
        {...handlers}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onTap();
          // Delete removes the line directly, so keyboard users need not uncover the button by a
          // swipe first.
          if (event.key === 'Delete') onRemove();
        }}
        role="group"
        aria-label={name}
        tabIndex={0}
      >
        <AppImage src={product.img} fit="contain" className="basket-row__image" />
        <div className="basket-row__text">
          <div className="basket-row__name">{name}</div>
          <div className="basket-row__price">
            {product.price} {tr('դր.')}
          </div>
          <div className="basket-row__sum" data-testid="basket-row-sum">
            {product.sumPrice} {tr('դր.')}
          </div>
        </div>
        <div className="basket-row__quantity">
          <button
            type="button"
            className="basket-row__arrow pressable"
            data-testid="quantity-down"
            aria-label={tr('Պակասեցնել')}
            onClick={() => onStep(-1)}
          >
            <Chevron down />
          </button>
          <span className="basket-row__count" data-testid="basket-row-count">
            {product.count}
          </span>
          <button
            type="button"
            className="basket-row__arrow pressable"
            data-testid="quantity-up"
            aria-label={tr('Ավելացնել')}
            onClick={() => onStep(1)}
          >
            <Chevron />
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The path starts at the left end and bends in the middle: up runs from y 14.5 to 8.5 and back,
 * down from 9.5 to 15.5 and back. It is hidden from screen readers because the button around it
 * carries the label.
 */
function Chevron({ down = false }: { down?: boolean }): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={down ? 'M6 9.5l6 6 6-6' : 'M6 14.5l6-6 6 6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
