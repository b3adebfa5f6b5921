import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** Builds an overlay; it calls `finish` once it has closed (after its closing animation). */
export type OverlayRender<T> = (finish: (result?: T) => void) => ReactNode;

export interface OverlayEntry {
  readonly key: number;
  readonly node: ReactNode;
  /** Closes it without a result. */
  readonly dismiss: () => void;
}

/**
 * The one place sheets and popups are shown: `OverlayHost`, mounted inside the app's tree, draws
 * every open overlay, so they see the app's contexts (registry, translations, theme) and no
 * detached React root is ever created.
 *
 * Anyone may open one, also code outside React (a controller, a binding): `show` draws what the
 * render function builds and resolves with the value the overlay finishes with, or undefined
 * when it is dismissed without one. The overlay owns its open state (an Ionic sheet keeps its
 * closing animation) and calls `finish` after it has closed; that removes it. Registered once
 * at start-up; find it with `registry.find(OverlayService)`.
 *
 *   const picked = await registry.find(OverlayService).show<Card>((finish) => (
 *     <CardSheet onClosed={finish} />
 *   ));
 */
export class OverlayService {
  entries: readonly OverlayEntry[] = [];
  private nextKey = 1;

  constructor() {
    makeObservable<OverlayService, 'add' | 'remove'>(this, {
      entries: observable.ref,
      add: action,
      remove: action,
    });
  }

  show<T = void>(render: OverlayRender<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let finished = false;
      const finish = (result?: T): void => {
        if (finished) return;
        finished = true;
        this.remove(key);
        resolve(result);
      };
      this.add({ key, node: render(finish), dismiss: () => finish() });
    });
  }

  private add(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
  }

  private remove(key: number): void {
    this.entries = this.entries.filter((entry) => entry.key !== key);
  }
}
