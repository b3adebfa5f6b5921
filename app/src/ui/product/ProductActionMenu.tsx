/*
 * Shows a product's preview and a row of action buttons in a modal portal. Each render reads the
 * product's state from `lists` and builds the row from it, and a press calls back into `lists` or
 * the share service. As an observer the menu redraws when those lists change, so it can stay open
 * while its icons and pressed states follow. Whoever renders it owns the open state and removes it
 * on `onClose`.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocus } from '../../core/dialogs/useDialogFocus';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import { tr } from '../../core/i18n/tr';
import { AppImage } from '../display/AppImage';
import { useRegistry } from '../../core/state/RegistryContext';
import type { ProductCardData } from './productRecord';
import type { ProductListsPort } from './ProductListsPort';
import { shareProduct } from './productServices';
import { useOutsideTap } from './useOutsideTap';
import { iconTestId, icons } from './productIcons';
import { TintIcon } from '../display/TintIcon';
import { palette } from '../theme';
import './CardPopups.css';

export interface ProductActionMenuProps {
  data: ProductCardData;
  lists: ProductListsPort;
  onClose: () => void;
  /** Close when the comparison was full, so the replace prompt underneath can be seen. */
  closeWhenCompareFull: boolean;
}

/**
 * The long-press menu: the product image lifted into a preview, and under it favourite,
 * compare, share and basket. A tap outside or the back action closes it.
 */
export const ProductActionMenu = observer(function ProductActionMenu({
  data,
  lists,
  onClose,
  closeWhenCompareFull,
}: ProductActionMenuProps): ReactElement {
  const registry = useRegistry();
  const outside = useOutsideTap(onClose);
  const { id } = data;
  // These reads must happen during render for the observer to track them; read only inside the
  // click handlers, they would not cause a redraw.
  const favorite = lists.isFavorite(id);
  const compared = lists.isCompare(id);
  const inBasket = lists.isInBasket(id);

  useBackToClose(registry, onClose);
  const box = useRef<HTMLDivElement>(null);
  const onKeyDown = useDialogFocus(box, onClose);

  const favoriteIcon = favorite ? icons.favoriteActive : icons.favorite;
  const actions = [
    {
      icon: favoriteIcon,
      label: tr('Նախընտրելի'),
      color: favorite ? palette.accent : palette.text,
      pressed: favorite,
      // The same call adds or removes the favourite, and the menu stays open to show the new
      // state.
      run: () => lists.addFavorite(id),
    },
    {
      icon: icons.compare,
      label: tr('Համեմատություն'),
      color: compared ? palette.accent : palette.text,
      pressed: compared,
      // Only undefined, the answer for a full comparison, can close the menu. A plain falsy check
      // would also close it on false, which reports a removal.
      run: () => {
        if (lists.addToCompare(id) === undefined && closeWhenCompareFull) onClose();
      },
    },
    {
      icon: icons.share,
      label: tr('Կիսվել'),
      color: palette.text,
      pressed: undefined,
      // Sharing has no on or off state, so `pressed` is undefined above and React leaves
      // `aria-pressed` off the button.
      run: () => shareProduct(registry, data.name, id),
    },
    {
      icon: icons.shop,
      label: tr('Զանբյուղ'),
      color: data.isOutOfStock ? palette.disabled : inBasket ? palette.accent : palette.text,
      pressed: inBasket,
      disabled: data.isOutOfStock,
      // Unlike the favourite and compare actions this one does not toggle: each press adds one
      // more. Out of stock takes precedence over the basket colour, and the button is then
      // disabled as well.
      run: () => lists.addToBasket(id),
    },
  ];

  // Rendering into the body keeps the menu clear of the layout and overflow of the card that
  // opened it.
  return createPortal(
    <div className="pc-menu-barrier" role="presentation" {...outside}>
      <div
        className="pc-menu"
        role="dialog"
        aria-modal="true"
        aria-label={data.name}
        ref={box}
        onKeyDown={onKeyDown}
      >
        <AppImage className="pc-menu-preview" src={data.img} radius={12} alt={data.name} />
        <div className="pc-menu-bar" role="toolbar">
          {actions.map((action) => (
            <button
              key={action.icon}
              type="button"
              className="pc-menu-action"
              data-testid={iconTestId(action.icon)}
              aria-label={action.label}
              aria-pressed={action.pressed}
              disabled={action.disabled}
              onClick={() => action.run()}
            >
              <TintIcon src={action.icon} size={24} color={action.color} />
            </button>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
});
