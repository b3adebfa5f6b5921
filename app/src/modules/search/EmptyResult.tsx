import { useEffect, useRef, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { assetUrl } from '../../ui/display/assetUrl';

/** "No results": the empty-data animation, played once, over the text. */
export function EmptyResult(): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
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
      .catch(() => undefined);
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, []);
  return (
    <div className="search-empty" data-testid="search-empty">
      <div className="search-empty__column">
        <div ref={box} className="search-empty__animation" aria-hidden />
        <p className="search-empty__text">{tr('Արդյունք չի գտնվել')}</p>
      </div>
    </div>
  );
}
