import type { ComponentType } from 'react';
import type { ProductActionMenuProps } from './ProductActionMenu';
import type { SpecialPricesPopupProps } from './OtherPrices';

/** The cards' popups, drawn only after a long press or a tap on a special price. */
export interface CardPopups {
  ProductActionMenu: ComponentType<ProductActionMenuProps>;
  SpecialPricesPopup: ComponentType<SpecialPricesPopupProps>;
}

let loaded: CardPopups | undefined;
let loading: Promise<CardPopups> | undefined;

/**
 * The popups' code, fetched on the first press of a card (a long press lasts long enough for
 * it to arrive) and kept; a failed fetch is tried again on the next press.
 */
export function loadCardPopups(): Promise<CardPopups> {
  loading ??= import('./CardPopupViews').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The popups once their code is in. */
export function cardPopups(): CardPopups | undefined {
  return loaded;
}

/** Runs `open` at once when the popups' code is in, else when it arrives (never after a failed fetch). */
export function withCardPopups(open: () => void): void {
  if (loaded) open();
  else loadCardPopups().then(open, () => undefined);
}
