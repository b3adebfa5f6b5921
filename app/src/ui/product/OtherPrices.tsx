/*
 * Draws the prices tied to payment types, as a bare block and as a modal popup around that block.
 * The popup has several ways to close, the button, a tap outside, the back action and the dialog's
 * key handling, and all of them lead to the same `onClose`. It holds no open state of its own, so
 * the owner has to stop rendering it when `onClose` is called.
 */
import { Fragment, useRef, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocus } from '../../core/dialogs/useDialogFocus';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import { tr } from '../../core/i18n/tr';
import { AppImage } from '../display/AppImage';
import { useRegistry } from '../../core/state/RegistryContext';
import type { SpecialPrice } from './productRecord';
import { priceText } from './ProductCardParts';
import { useOutsideTap } from './useOutsideTap';
import './CardPopups.css';

/** The prices that hold for particular payment types, one row each with the types' logos. */
export function SpecialPriceBlock({ prices }: { prices: readonly SpecialPrice[] }): ReactElement {
  // A divider follows each row but the last: with two prices, index 0 is below 1 and gets one,
  // index 1 does not. An empty list leaves just the title.
  return (
    <div className="pc-special">
      <div className="pc-special-title">{tr('Հատուկ առաջարկ հետևյալ վճարման տեսակների համար')}</div>
      {prices.map((entry, index) => (
        <Fragment key={index}>
          <div className="pc-special-row">
            <div className="pc-special-logos">
              {entry.icons.map((icon, at) => (
                <AppImage key={at} src={icon} fit="contain" className="pc-special-logo" />
              ))}
            </div>
            <div className="pc-special-price">{priceText(entry.price)}</div>
          </div>
          {index < prices.length - 1 && <div className="pc-special-divider" />}
        </Fragment>
      ))}
    </div>
  );
}

export interface SpecialPricesPopupProps {
  prices: readonly SpecialPrice[];
  onClose: () => void;
}

/** The special prices in a dialog with a close button; the back action closes it too. */
export function SpecialPricesPopup({ prices, onClose }: SpecialPricesPopupProps): ReactElement {
  const registry = useRegistry();
  const outside = useOutsideTap(onClose);
  useBackToClose(registry, onClose);
  const box = useRef<HTMLDivElement>(null);
  const onKeyDown = useDialogFocus(box, onClose);
  // The portal puts the popup directly under the body, out of reach of a card's clipping and
  // stacking, while contexts still come from the component that rendered it.
  return createPortal(
    <div className="pc-popup-barrier" role="presentation" {...outside}>
      <div
        className="pc-popup"
        role="dialog"
        aria-modal="true"
        aria-label={tr('Հատուկ')}
        ref={box}
        onKeyDown={onKeyDown}
      >
        <SpecialPriceBlock prices={prices} />
        <button type="button" className="pc-popup-close" onClick={onClose}>
          {tr('Փակել')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
