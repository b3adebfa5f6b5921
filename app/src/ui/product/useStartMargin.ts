import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * How far below the top of the scroll container's content the element starts: what the
 * virtualiser must know when a header, banners or a sliding inset sit above the products.
 * Re-measured when anything in the container resizes and while it scrolls. It follows the
 * element it is given: a list rebuilt after loading measures its new element, never a detached
 * one (whose offset would grow with the scroll and push the window of mounted cards away).
 */
export function useStartMargin(
  scrollRef: RefObject<HTMLElement | null> | undefined,
  element: HTMLElement | null,
): number {
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const scroller = scrollRef?.current;
    if (!scroller || !element) return undefined;
    let frame = 0;
    const measure = (): void => {
      frame = 0;
      const offset =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const rounded = Math.max(0, Math.round(offset));
      setMargin((current) => (current === rounded ? current : rounded));
    };
    const schedule = (): void => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    observer?.observe(scroller);
    for (const child of Array.from(scroller.children)) observer?.observe(child);
    if (element.parentElement && element.parentElement !== scroller) observer?.observe(element.parentElement);
    scroller.addEventListener('scroll', schedule, { passive: true });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      observer?.disconnect();
      scroller.removeEventListener('scroll', schedule);
    };
  }, [scrollRef, element]);

  return margin;
}
