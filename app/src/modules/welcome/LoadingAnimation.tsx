import { useEffect, useRef } from 'react';

/**
 * A repeating JSON animation covering its box. The player loads after the first frame, so the
 * screen is drawn without waiting for it.
 */
export function LoadingAnimation({ path, className }: { path: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = box.current;
        if (destroyed || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the screen keeps its background colour and logo.
      });
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} className={className} aria-hidden />;
}
