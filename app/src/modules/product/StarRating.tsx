/*
 * Draws a product's rating as a row of stars and tells a short tap from a long press on it. The
 * rating comes in from outside: a tap only reports a star's index through onTap, and the stars
 * change once the parent passes a new rating. The one piece of state held here is whether the
 * enlarged preview is open; a long press sets it and a tap outside the preview clears it.
 */
import { useCallback, useState, type MouseEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { tr } from '../../core/i18n/tr';
import { assetUrl } from '../../ui/display/assetUrl';
import { useLongPress } from '../../ui/product/useLongPress';
import { useOutsideTap } from '../../ui/product/useOutsideTap';
import { starsFilled } from './productDetails';

const STAR_WIDTH = 17;
const PREVIEW_STAR_WIDTH = 35;

function Stars({ rating, size }: { rating: number; size: number }): ReactElement {
  return (
    <>
      {starsFilled(rating).map((full, index) => (
        <img
          key={index}
          data-index={index}
          data-full={full}
          className="product-star"
          src={assetUrl(full ? 'assets/icons/star_full.svg' : 'assets/icons/star_empty.svg')}
          alt=""
          width={size}
          height={size}
        />
      ))}
    </>
  );
}

/**
 * Five stars for the rating. A tap on a star draws the rating up to it (nothing is sent); a long
 * press lifts the stars into a larger preview.
 */
export function StarRating({
  rating,
  onTap,
}: {
  rating: number;
  onTap: (index: number) => void;
}): ReactElement {
  const [preview, setPreview] = useState(false);
  const open = useCallback(() => setPreview(true), []);
  const close = useCallback(() => setPreview(false), []);
  // One handler serves the whole row: closest finds the star under the pointer, and a tap between
  // stars finds none and is ignored. The index counts from 0, so the third star reports 2, which
  // ProductViewState.tapStar turns into a rating of 3.
  const tap = useCallback(
    (event: MouseEvent) => {
      const star = event.target instanceof Element ? event.target.closest('[data-index]') : null;
      const index = Number(star?.getAttribute('data-index'));
      if (star && Number.isInteger(index)) onTap(index);
    },
    [onTap],
  );
  const press = useLongPress(open, tap);
  return (
    <>
      <div
        className="product-stars"
        role="img"
        aria-label={`${tr('Վարկանիշ')} ${rating}`}
        data-testid="product-rating"
        {...press}
      >
        <Stars rating={rating} size={STAR_WIDTH} />
      </div>
      {preview && <StarPreview rating={rating} onClose={close} />}
    </>
  );
}

function StarPreview({ rating, onClose }: { rating: number; onClose: () => void }): ReactElement {
  const outside = useOutsideTap(onClose, true);
  // The portal puts the preview under the body, outside the page's own layout. React still passes
  // its events to its React parents, so it is rendered beside the row with the press handlers, not
  // inside it.
  return createPortal(
    <div className="product-stars-barrier" role="presentation" {...outside}>
      <div className="product-stars-preview" role="dialog" aria-modal="true">
        <Stars rating={rating} size={PREVIEW_STAR_WIDTH} />
      </div>
    </div>,
    document.body,
  );
}
