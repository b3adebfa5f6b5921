import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { preloadRoute } from '../../core/navigation/routePreload';
import { useRegistry } from '../../core/state/RegistryContext';
import { readProduct } from './productRecord';
import type { ProductListsPort } from './ProductListsPort';
import { longPressFeedback, openCreditCalculator, type ProductTap } from './productServices';
import { loadCardPopups, withCardPopups } from './cardPopups';
import { useLongPress, type LongPressHandlers } from './useLongPress';

/** A tap on the image opens the product a moment later, after the press feedback. */
export const IMAGE_TAP_DELAY_MS = 200;

/**
 * What both cards share: the record read once, the list state read on every render (the cards
 * are observers of the lists), the long-press menu and the delayed image tap.
 */
export function useCardState(product: ServerRecord, lists: ProductListsPort, onTap: ProductTap) {
  const registry = useRegistry();
  const data = useMemo(() => readProduct(product), [product]);
  const [menuOpen, setMenuOpen] = useState(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (tapTimer.current !== undefined) clearTimeout(tapTimer.current);
    },
    [],
  );

  const openMenu = useCallback(() => {
    longPressFeedback(registry);
    withCardPopups(() => setMenuOpen(true));
  }, [registry]);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const tapImage = useCallback(
    (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      if (tapTimer.current !== undefined) clearTimeout(tapTimer.current);
      tapTimer.current = setTimeout(() => {
        tapTimer.current = undefined;
        onTap(product);
      }, IMAGE_TAP_DELAY_MS);
    },
    [onTap, product],
  );
  const press = useLongPress(openMenu, tapImage);
  // The menu's code is fetched when a press starts, so it is in by the time the press is long.
  const imagePress = useMemo<LongPressHandlers>(
    () => ({
      ...press,
      onPointerDown: (event) => {
        loadCardPopups().catch(() => undefined);
        press.onPointerDown(event);
      },
    }),
    [press],
  );

  const tap = useCallback(() => onTap(product), [onTap, product]);
  /** A press on the card may be a tap: the product page's code starts loading now. */
  const pressStart = useCallback(() => preloadRoute('/product'), []);
  const openCredit = useCallback(() => openCreditCalculator(registry, data), [registry, data]);

  const { id } = data;
  const favorite = lists.isFavorite(id);
  const basketCount = lists.isInBasket(id) ? lists.inBasketCount(id) : 0;

  const toggleFavorite = useCallback(() => {
    lists.addFavorite(id);
  }, [lists, id]);
  const buy = useCallback(() => {
    lists.addToBasket(id);
  }, [lists, id]);

  return {
    registry,
    data,
    favorite,
    basketCount,
    menuOpen,
    closeMenu,
    imagePress,
    tap,
    pressStart,
    toggleFavorite,
    buy,
    openCredit,
  };
}
