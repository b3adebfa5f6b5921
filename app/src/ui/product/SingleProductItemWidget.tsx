/*
 * Shows a product's pictures in a Swiper carousel with labels, badges and page dots, and opens the
 * current one full screen on a long press. Swiper owns the sliding and reports each change, which
 * sets the page state that drives both the dots and the preview's picture. Its instance is kept in
 * a ref, through which a separate hook starts and stops autoplay as the carousel's visibility
 * changes. The preview is drawn in a portal on the document body and closes through one shared
 * callback.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Autoplay, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import { useRegistry } from '../../core/state/RegistryContext';
import { AppImage } from '../display/AppImage';
import { Points } from '../display/Points';
import { Badges, TopLabel } from './ProductCardParts';
import { longPressFeedback } from './productServices';
import { useLongPress } from './useLongPress';
import { useOutsideTap } from './useOutsideTap';
import './ProductCards.css';
import './ProductCarousel.css';

export interface SingleProductItemWidgetProps {
  id: string;
  images: readonly string[];
  topLabel: string;
  topLabelChar: string;
  badges: readonly string[];
}

/**
 * Milliseconds a picture rests before autoplay moves on; a swipe does not end autoplay, as
 * disableOnInteraction is false.
 */
export const CAROUSEL_DELAY_MS = 4000;
export const CAROUSEL_SPEED_MS = 800;
/**
 * Larger than the stacking step of 74, so neighbours overlap by 10: bottom = 74 * i + 25 gives 25,
 * 99 and 173.
 */
const BADGE = 84;

/**
 * The product page's image carousel: one picture per page, pinch-zoomable, advancing every
 * 4 s (back to the first after the last) while it is on screen and not touched; labels and
 * badges on top, page dots below. A long press shows the picture full screen.
 */
export function SingleProductItemWidget(props: SingleProductItemWidgetProps): ReactElement {
  const { id, images, topLabel, topLabelChar, badges } = props;
  const registry = useRegistry();
  // Zero-based index of the current picture, set from Swiper's activeIndex.
  const [page, setPage] = useState(0);
  const [preview, setPreview] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A ref, not state: storing the instance causes no redraw. A new id changes Swiper's key and
  // remounts it, and onSwiper then puts the new instance here.
  const swiper = useRef<SwiperClass | null>(null);

  useAutoplayWhileVisible(box, swiper);

  const openPreview = useCallback(() => {
    // Runs before the preview opens, so the feedback belongs to the press itself.
    longPressFeedback(registry);
    setPreview(true);
  }, [registry]);
  const closePreview = useCallback(() => setPreview(false), []);
  // These handlers go on the inner box only. React events bubble through portals to their React
  // parents, and the preview is rendered outside that box, so presses in it do not reach them.
  const press = useLongPress(openPreview, noop);

  return (
    <div className="pc-carousel" ref={box} data-testid="product-carousel">
      <div className="pc-carousel-box" {...press}>
        <Swiper
          key={id}
          modules={[Autoplay, Zoom]}
          zoom
          speed={CAROUSEL_SPEED_MS}
          autoplay={{ delay: CAROUSEL_DELAY_MS, disableOnInteraction: false, stopOnLastSlide: false }}
          onSwiper={(instance) => {
            swiper.current = instance;
          }}
          onSlideChange={(instance) => setPage(instance.activeIndex)}
          className="pc-carousel-swiper"
        >
          {images.map((src, index) => (
            <SwiperSlide key={`${index}:${src}`}>
              <div className="swiper-zoom-container">
                <AppImage src={src} fit="contain" radius={20} className="pc-carousel-image" />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <TopLabel text={topLabel} code={topLabelChar} style={{ left: 18, top: 0, zIndex: 2 }} />
        <Badges badges={badges} size={BADGE} place={(i) => ({ left: 10, bottom: 74 * i + 25, zIndex: 2 })} />
      </div>
      <Points count={images.length} position={page} />
      {preview && <FullScreenPreview src={images[page] ?? ''} onClose={closePreview} />}
    </div>
  );
}

const noop = (): void => {};

/** Runs the carousel only while it is on screen (a hidden tab or a scrolled-away page stops it). */
function useAutoplayWhileVisible(
  box: RefObject<HTMLElement | null>,
  swiper: RefObject<SwiperClass | null>,
): void {
  // Both refs are stable, so this runs once per mount.
  useEffect(() => {
    const element = box.current;
    // Without IntersectionObserver, Swiper's own autoplay setting stays in charge and a hidden tab
    // does not stop it from here.
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    // Assumed visible until the observer first reports, so an earlier visibilitychange is judged
    // by the document's state alone.
    let onScreen = true;
    const apply = (): void => {
      // Read from the ref on each call, so a remounted Swiper is picked up without setting up the
      // effect again.
      const autoplay = swiper.current?.autoplay;
      if (!autoplay) return;
      // Both conditions must hold: scrolled into view but in a hidden tab still means stopped.
      const run = onScreen && document.visibilityState !== 'hidden';
      if (run && !autoplay.running) autoplay.start();
      if (!run && autoplay.running) autoplay.stop();
    };
    const observer = new IntersectionObserver((entries) => {
      onScreen = entries.some((entry) => entry.isIntersecting);
      apply();
    });
    observer.observe(element);
    document.addEventListener('visibilitychange', apply);
    // Removes both sources of calls, so apply cannot run on behalf of an unmounted carousel.
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', apply);
    };
  }, [box, swiper]);
}

function FullScreenPreview({ src, onClose }: { src: string; onClose: () => void }): ReactElement {
  const registry = useRegistry();
  // The tap handler and the back handling share onClose, so either way of leaving clears the same
  // preview flag.
  const outside = useOutsideTap(onClose, true);
  useBackToClose(registry, onClose);
  // Mounted on the body, outside the carousel's own DOM, so the carousel's clipping and stacking
  // do not confine it.
  return createPortal(
    <div className="pc-fullscreen" role="dialog" aria-modal="true" {...outside}>
      <AppImage src={src} fit="contain" className="pc-fullscreen-image" />
    </div>,
    document.body,
  );
}
