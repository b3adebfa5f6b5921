import { useEffect, useRef, type ReactElement } from 'react';
import { defineAfterPaint } from './defineAfterPaint';

// Nobody pulls before the first paint: the refresher's code loads after it, and the elements
// already in the page upgrade when it is defined.
const defineLater = defineAfterPaint(() => import('./defineRefresher'));

interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

export interface IonRefresherProps {
  /** Awaited while the indicator spins. */
  onRefresh: () => Promise<unknown> | void;
  color?: string;
  disabled?: boolean;
}

/** Pull-to-refresh; must sit directly inside an IonContent. */
export function IonRefresher({ onRefresh, color, disabled = false }: IonRefresherProps): ReactElement {
  useEffect(() => {
    defineLater().catch(() => undefined);
  }, []);
  const ref = useRef<HTMLElement>(null);
  const handler = useRef(onRefresh);
  useEffect(() => {
    handler.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = ref.current as RefresherElement | null;
    if (!element) return undefined;
    const listener = (): void => {
      void (async () => {
        try {
          await handler.current();
        } catch {
          // A failed refresh only stops the indicator.
        }
        await element.complete?.();
      })();
    };
    element.addEventListener('ionRefresh', listener);
    return () => element.removeEventListener('ionRefresh', listener);
  }, []);

  return (
    <ion-refresher ref={ref} slot="fixed" disabled={disabled} style={{ color }}>
      <ion-refresher-content style={{ color }} />
    </ion-refresher>
  );
}
