import { useEffect, useRef, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { assetUrl } from '../../ui/display/assetUrl';

export const EMPTY_TEXT = 'Տվյալ բաժնում դեռ չկան լրացված ապրանքներ';

/** A listing without products: the empty animation, played once, and the text below it. */
export function EmptyListing(): ReactElement {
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
          loop: false,
          autoplay: true,
          path: assetUrl('assets/animations/empty_data.json'),
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the text still says what is going on.
      });
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, []);
  return (
    <div className="category-empty" data-testid="category-empty">
      <div ref={box} className="category-empty__animation" aria-hidden />
      <p className="category-empty__text">{tr(EMPTY_TEXT)}</p>
    </div>
  );
}
