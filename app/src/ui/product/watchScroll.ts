/** Where a scroll container stands: its offset, its content's height and its own visible height. */
export interface ScrollGeometry {
  offset: number;
  contentHeight: number;
  viewport: number;
}

export type ScrollListener = (geometry: ScrollGeometry) => void;

interface Watch {
  listeners: ScrollListener[];
  stop: () => void;
}

const watches = new WeakMap<HTMLElement, Watch>();

/**
 * Calls the listener once for every frame in which the element scrolled, with its geometry. The
 * scroll event itself reads nothing: whatever changed the page since the last frame (a picture
 * that arrived, a row built, the hover moving over the content) would make a read there lay the
 * page out. The element is read in an animation frame of the same frame instead, once however
 * many listen and before any of them runs, so that read is the frame's own style and layout
 * done first, and the listeners' changes come after it. Listeners must not read layout
 * themselves. Returns the function that stops listening.
 */
export function watchScroll(element: HTMLElement, listener: ScrollListener): () => void {
  let watch = watches.get(element);
  if (!watch) {
    const listeners: ScrollListener[] = [];
    let frame = 0;
    const report = (): void => {
      frame = 0;
      const geometry = readScroll(element);
      for (const each of listeners.slice()) each(geometry);
    };
    // A frame requested while the scroll event runs is the one the event belongs to.
    const onScroll = (): void => {
      if (frame === 0) frame = requestAnimationFrame(report);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    watch = {
      listeners,
      stop: () => {
        element.removeEventListener('scroll', onScroll);
        if (frame !== 0) cancelAnimationFrame(frame);
        frame = 0;
      },
    };
    watches.set(element, watch);
  }
  const current = watch;
  current.listeners.push(listener);
  return () => {
    const index = current.listeners.indexOf(listener);
    if (index >= 0) current.listeners.splice(index, 1);
    if (current.listeners.length === 0 && watches.get(element) === current) {
      current.stop();
      watches.delete(element);
    }
  };
}

export function readScroll(element: HTMLElement): ScrollGeometry {
  return { offset: element.scrollTop, contentHeight: element.scrollHeight, viewport: element.clientHeight };
}
