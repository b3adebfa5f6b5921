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
 * Calls the listener on every scroll of the element with its geometry. However many listen, the
 * element is read once per scroll event and before any of them runs: a listener that changes the
 * page (mounts rows, moves the header) then never makes the next one's read force a layout.
 * Listeners must not read layout themselves. Returns the function that stops listening.
 */
export function watchScroll(element: HTMLElement, listener: ScrollListener): () => void {
  let watch = watches.get(element);
  if (!watch) {
    const listeners: ScrollListener[] = [];
    const onScroll = (): void => {
      const geometry = readScroll(element);
      for (const each of listeners.slice()) each(geometry);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    watch = { listeners, stop: () => element.removeEventListener('scroll', onScroll) };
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
