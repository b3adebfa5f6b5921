import { useEffect, useRef, type ReactElement } from 'react';
import { assetUrl } from './assetUrl';

export interface LottieAnimationProps {
  /** A JSON animation asset, e.g. "assets/animations/loading.json". */
  src: string;
  /** Play it over and over (default) or once. */
  loop?: boolean;
  /** Wait this long before fetching anything, so a box that goes away quickly never pays for it. */
  delayMs?: number;
  /** Fill the whole box, cropping the frame, instead of fitting the frame inside it. */
  cover?: boolean;
  className?: string;
}

/**
 * A decorative JSON animation. The light player is imported only once the animation's data has
 * arrived; without either, the box stays empty and whatever is around it still tells the story.
 */
export function LottieAnimation({
  src,
  loop = true,
  delayMs = 0,
  cover = false,
  className,
}: LottieAnimationProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    const start = async () => {
      try {
        const response = await fetch(assetUrl(src));
        const animationData = (await response.json()) as unknown;
        if (cancelled) return;
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        const container = box.current;
        if (cancelled || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
          ...(cover ? { rendererSettings: { preserveAspectRatio: 'xMidYMid slice' } } : {}),
        });
        destroy = () => animation.destroy();
      } catch {
        // A decoration: nothing to report.
      }
    };
    const timer = delayMs > 0 ? setTimeout(() => void start(), delayMs) : undefined;
    if (timer === undefined) void start();
    return () => {
      cancelled = true;
      clearTimeout(timer);
      destroy?.();
    };
  }, [src, loop, delayMs, cover]);
  return <div ref={box} className={className} aria-hidden />;
}
