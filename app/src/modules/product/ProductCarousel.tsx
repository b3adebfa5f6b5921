import { when } from 'mobx';
import { startTransition, useContext, useEffect, useState, type ReactElement } from 'react';
import { RouteContext } from '../../core/navigation/RouteContext';
import { AppImage } from '../../ui/display/AppImage';
import { Points } from '../../ui/display/Points';
import { Badges, TopLabel } from '../../ui/product/ProductCardParts';
import {
  SingleProductItemWidget,
  type SingleProductItemWidgetProps,
} from '../../ui/product/SingleProductItemWidget';
import '../../ui/product/ProductCarousel.css';

const BADGE = 84;

/**
 * The page's image carousel. Its first frame is the first picture with its labels and dots,
 * which costs little; the live carousel (swiping, zoom, autoplay), whose set-up measures the
 * page, takes its place once that frame has been painted and the page has stopped sliding in
 * (its set-up is one long task, which would hold back the frames of the transition).
 */
export function ProductCarousel(props: SingleProductItemWidgetProps): ReactElement {
  const page = useContext(RouteContext);
  const [live, setLive] = useState(false);
  useEffect(() => {
    let frame: number | undefined;
    const goLive = (): void => {
      frame = requestAnimationFrame(() => {
        // A transition: a render the page forces in that frame does not take this one along.
        frame = requestAnimationFrame(() => startTransition(() => setLive(true)));
      });
    };
    const settled = when(() => page === null || page.phase !== 'entering', goLive);
    return () => {
      settled();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [page]);
  if (live) return <SingleProductItemWidget {...props} />;
  const { images, topLabel, topLabelChar, badges } = props;
  return (
    <div className="pc-carousel" data-testid="product-carousel">
      <div className="pc-carousel-box">
        {images[0] !== undefined && (
          <AppImage src={images[0]} fit="contain" radius={20} className="pc-carousel-image" />
        )}
        <TopLabel text={topLabel} code={topLabelChar} style={{ left: 18, top: 0, zIndex: 2 }} />
        <Badges badges={badges} size={BADGE} place={(i) => ({ left: 10, bottom: 74 * i + 25, zIndex: 2 })} />
      </div>
      <Points count={images.length} position={0} />
    </div>
  );
}
