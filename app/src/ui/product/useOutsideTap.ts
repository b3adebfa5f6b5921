import { useEffect, useMemo, useRef, type MouseEvent } from 'react';

/**
 * Handlers of an overlay's backdrop: a tap closes it only when the press also began there, so
 * the click that ends the long press which opened the overlay does not close it at once. With
 * `wholeArea` a tap on anything inside counts; otherwise only the backdrop itself. React events
 * bubble out of portals into the card underneath: they stop here.
 */
export function useOutsideTap(onClose: () => void, wholeArea = false) {
  const pressed = useRef(false);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  return useMemo(() => {
    const counts = (event: MouseEvent): boolean => wholeArea || event.target === event.currentTarget;
    return {
      onPointerDown: (event: MouseEvent) => {
        pressed.current = counts(event);
      },
      onClick: (event: MouseEvent) => {
        event.stopPropagation();
        const began = pressed.current;
        pressed.current = false;
        if (began && counts(event)) close.current();
      },
    };
  }, [wholeArea]);
}
