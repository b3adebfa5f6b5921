import { useEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex^="-"])',
].join(',');

/** The elements of the box that Tab stops at, in order. */
export function focusableIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => {
    const hidden = element.closest('[inert],[aria-hidden="true"]');
    // checkVisibility leaves out what is not drawn (display: none); where it is missing, all count.
    const drawn = typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
    return (hidden === null || !box.contains(hidden)) && drawn;
  });
}

/**
 * Focus for a popup drawn by the app itself (an alert, a menu): it takes the focus when it
 * opens (its first control, or the box), Tab and Shift+Tab stay inside it, Escape closes it,
 * and when it closes the focus goes back to the control that opened it.
 * Spread the answered handler on the box as its onKeyDown.
 */
export function useDialogFocus(
  box: RefObject<HTMLElement | null>,
  onEscape: (() => void) | undefined,
  options: { initial?: 'first' | 'box'; arrows?: boolean } = {},
): (event: ReactKeyboardEvent) => void {
  const initial = options.initial ?? 'first';
  const arrows = options.arrows ?? false;
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const element = box.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (element) {
      const first = initial === 'first' ? focusableIn(element)[0] : undefined;
      if (first) first.focus({ preventScroll: true });
      else {
        if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
        element.focus({ preventScroll: true });
      }
    }
    return () => {
      // Back to the opener, unless the focus has moved on to something that is still there;
      // after this render, when what the popup covered is in reach again.
      queueMicrotask(() => {
        const active = document.activeElement;
        const lost =
          active === null || active === document.body || (element !== null && element.contains(active));
        if (lost && opener?.isConnected && opener.closest('[inert]') === null) {
          opener.focus({ preventScroll: true });
        }
      });
    };
  }, [box, initial]);

  return (event) => {
    const element = box.current;
    if (!element) return;
    if (event.key === 'Escape' && escape.current) {
      event.preventDefault();
      event.stopPropagation();
      escape.current();
      return;
    }
    // In a menu the arrow keys move between the items as well.
    const arrow = arrows && (event.key === 'ArrowDown' || event.key === 'ArrowUp');
    if (event.key !== 'Tab' && !arrow) return;
    const stops = focusableIn(element);
    if (arrow) {
      event.preventDefault();
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const down = event.key === 'ArrowDown';
      const next =
        at < 0 ? (down ? 0 : stops.length - 1) : (at + (down ? 1 : -1) + stops.length) % stops.length;
      stops[next]?.focus();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
}
