/*
 * Shows the shops in a sheet whose height is a fraction of the window, held in React state. Three
 * sources change that fraction: touches on the list, pointer drags on the handle, and the
 * controller through the object given to `attachSheet`. All of them keep it between the two
 * limits. A tap on a row goes to the controller's `goto`, which can in turn use the attached
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { AppText } from '../../core/i18n/AppStyle';
import type { Shop } from '../../data/infoRecords';
import type { StoresController } from './StoresController';
import { palette } from '../../ui/theme/palette';

/**
 * Limits as fractions of the window height: in a window 800 pixels high the sheet is between 160
 * and 720 pixels tall.
 */
export const SHEET_MIN = 0.2;
export const SHEET_MAX = 0.9;
/**
 * How long the animated class stays on after the controller lowers the sheet; drags run without
 * it, so the sheet keeps up with the finger.
 */
const LOWER_MS = 250;

export const OPEN_COLOR = palette.accent;
export const CLOSED_COLOR = palette.shopClosed;

const screenHeight = (): number => window.innerHeight;

/**
 * The pull-up list under the map: it starts at a fifth of the screen and is dragged between that
 * and nine tenths. Dragging the list upwards pulls the sheet up first; once the sheet is at its
 * top the list scrolls, and at the list's own top dragging down lowers the sheet again.
 */
export const StoresSheet = observer(function StoresSheet({
  controller,
}: {
  controller: StoresController;
}): ReactElement {
  const [fraction, setFraction] = useState(SHEET_MIN);
  const [animated, setAnimated] = useState(false);
  const sheetRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Mirrors the state for the touch listeners, which are registered once and would otherwise go on
  // seeing the fraction of the first render.
  const fractionRef = useRef(fraction);
  fractionRef.current = fraction;
  // Where a handle drag began: pointer position and fraction at that moment. Null means no drag,
  // so moves without a press are ignored.
  const drag = useRef<{ y: number; fraction: number } | null>(null);

  useEffect(() => {
    // The controller works in pixels and the sheet in fractions. In an 800 pixel window
    // `lowerTo(300)` gives 0.375, while `lowerTo(100)` gives 0.125 and is raised to 0.2.
    controller.attachSheet({
      height: () => sheetRef.current?.getBoundingClientRect().height ?? 0,
      lowerTo: (height) => {
        setAnimated(true);
        setFraction(Math.max(SHEET_MIN, Math.min(SHEET_MAX, height / screenHeight())));
        if (listRef.current) listRef.current.scrollTop = 0;
        window.setTimeout(() => setAnimated(false), LOWER_MS);
      },
    });
    return () => controller.attachSheet(undefined);
  }, [controller]);

  // Touches on the list: they move the sheet until it is fully up, or down from the list's top.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    let lastY: number | undefined;
    const start = (event: TouchEvent): void => {
      lastY = event.touches[0]?.clientY;
    };
    const move = (event: TouchEvent): void => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      // Positive when the finger moves down. At a fraction of 0.5 in an 800 pixel window, a move
      // of 80 pixels up gives -80 and so 0.5 + 0.1 = 0.6.
      const dy = y - lastY;
      lastY = y;
      const now = fractionRef.current;
      const pullsUp = dy < 0 && now < SHEET_MAX;
      const pullsDown = dy > 0 && list.scrollTop <= 0 && now > SHEET_MIN;
      // Neither case applies, so the browser scrolls the list as usual.
      if (!pullsUp && !pullsDown) return;
      event.preventDefault();
      setFraction(clamp(now - dy / screenHeight()));
    };
    list.addEventListener('touchstart', start, { passive: true });
    // Must not be passive: `preventDefault` in `move` would be ignored, and the list would scroll
    // while the sheet moves.
    list.addEventListener('touchmove', move, { passive: false });
    return () => {
      list.removeEventListener('touchstart', start);
      list.removeEventListener('touchmove', move);
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Capture keeps the moves coming to the handle after the pointer has left it.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { y: event.clientY, fraction: fractionRef.current };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const from = drag.current;
    if (!from) return;
    // Measured from the start of the drag, not from the last move, so going past a limit and back
    // returns to the same place under the finger.
    setFraction(clamp(from.fraction - (event.clientY - from.y) / screenHeight()));
  };
  const onPointerUp = (): void => {
    drag.current = null;
  };

  return (
    <div
      ref={sheetRef}
      className={animated ? 'stores-sheet stores-sheet--animated' : 'stores-sheet'}
      style={{ height: `${fraction * 100}vh` }}
      data-testid="stores-sheet"
    >
      <div
        className="stores-sheet__handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        aria-hidden
      >
        <span />
      </div>
      <div ref={listRef} className="stores-sheet__list" role="list">
        {controller.shops.map((shop) => (
          <ShopRow key={shop.key} shop={shop} onTap={() => controller.goto(shop)} />
        ))}
      </div>
    </div>
  );
});

function clamp(fraction: number): number {
  return Math.max(SHEET_MIN, Math.min(SHEET_MAX, fraction));
}

function ShopRow({ shop, onTap }: { shop: Shop; onTap: () => void }): ReactElement {
  return (
    <div role="listitem" className="stores-row">
      <button type="button" className="stores-row__button" onClick={onTap} data-testid="stores-row">
        <span className="stores-row__text">
          <AppText text={shop.name} size={15} weight={500} />
          <AppText text={shop.desc} size={13} color={palette.secondaryText} />
        </span>
        <OpenState shop={shop} />
      </button>
    </div>
  );
}

/**
 * The text and the colour come from separate fields of the shop, and the flag is also put in the
 * markup as "true" or "false".
 */
export function OpenState({ shop }: { shop: Shop }): ReactElement {
  return (
    <span className="stores-open" data-open={shop.isOpen ? 'true' : 'false'}>
      <AppText text={shop.isOpenText} size={13} color={shop.isOpen ? OPEN_COLOR : CLOSED_COLOR} />
    </span>
  );
}
