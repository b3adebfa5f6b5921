import { useEffect, useRef, type ReactElement } from 'react';
import { assetUrl } from './assetUrl';
import './display.css';

/** The full loading view: a white area with the loading animation in its middle. */
export function RefreshWidget(): ReactElement {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        // The player is loaded only once there is an animation to play.
        const response = await fetch(assetUrl('assets/animations/loading.json'));
        const animationData = (await response.json()) as unknown;
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        const element = container.current;
        if (cancelled || !element) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
        });
        destroy = () => animation.destroy();
      } catch {
        // Without the animation the white area still says "loading".
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, []);

  return (
    <div className="app-refresh" data-testid="loading" role="progressbar" aria-busy="true">
      <div ref={container} className="app-refresh__animation" />
    </div>
  );
}
