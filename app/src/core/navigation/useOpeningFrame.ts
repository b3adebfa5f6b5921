import { useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { RoutePage } from './NavigatorStack';
import { RouteContext } from './RouteContext';

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Whether the page's first frame shows it at the start of its opening transition. */
function opensWithTransition(page: RoutePage | null): boolean {
  return page !== null && page.phase === 'entering' && !prefersReducedMotion();
}

/**
 * True while a page that opens with a transition has not been painted yet, false from the frame
 * after: in its first frame the page is still outside the screen (or transparent), so what it
 * shows below its first screenful can be drawn one frame later, and that first frame, the tap's
 * answer, comes sooner. A page that opens without a transition is drawn whole at once.
 */
export function useOpeningFrame(): boolean {
  const page = useContext(RouteContext);
  const [opening, setOpening] = useState(() => opensWithTransition(page));
  useEffect(() => {
    if (!opening) return undefined;
    // Drawn in the second frame: its callbacks run once the first frame has been painted, before
    // the second one is. Rendered at once, not batched with the page's later work (a timer would
    // also wait behind that: browsers put timers back for a while after a touch).
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => flushSync(() => setOpening(false)));
    });
    return () => cancelAnimationFrame(frame);
  }, [opening]);
  return opening;
}
