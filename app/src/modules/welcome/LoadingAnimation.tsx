import { useEffect, useRef } from 'react';

/**
 * The player is large and slow to start on a phone; a start whose data arrives quickly shows the
 * shell before this delay and never pays for it.
 */
const PLAYER_DELAY_MS = 600;

/** A repeating JSON animation covering its box, started once the screen has stayed a while. */
export function LoadingAnimation({ path, className }: { path: string; className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    const start = () =>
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
    const timer = setTimeout(() => void start(), PLAYER_DELAY_MS);
    return () => {
      destroyed = true;
      clearTimeout(timer);
      destroy?.();
    };
  }, [path]);
  return <div ref={box} className={className} aria-hidden />;
}
