import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { nearPages } from './carouselPages';
import { ImageSlide } from './ImageSlide';
import type { CarouselHandle, SliderState } from './SliderState';
import { SliderVideoItemWidget } from './SliderVideoItemWidget';
import { isVideoSlide, type SlideAction } from './slides';
import 'swiper/css';
import './Slider.css';

export const AUTOPLAY_DELAY_MS = 4000;
export const PAGE_MOVE_MS = 800;
/** Each page takes this share of the carousel's width. */
export const PAGE_FRACTION = 0.92;
/** How much smaller a page is drawn one page away from the centre. */
const ENLARGE_FACTOR = 0.25;
/** The standard fast-out-slow-in curve. */
const MOVE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CarouselProps {
  state: SliderState;
  pages: readonly ServerRecord[];
  current: number;
  topmost: boolean;
  onTap: (action: SlideAction) => void;
}

/** The moving carousel: swiping, the endless loop, the timer and the zoom of the centre page. */
export function SwiperCarousel({ state, pages, current, topmost, onTap }: CarouselProps): ReactElement {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const topmostNow = useRef(topmost);

  useEffect(() => {
    if (!swiper) return undefined;
    const usable = () => !swiper.destroyed;
    const handle: CarouselHandle = {
      startAutoplay: () => {
        if (usable() && topmostNow.current && !swiper.autoplay.running) swiper.autoplay.start();
      },
      stopAutoplay: () => {
        if (usable()) swiper.autoplay.stop();
      },
      nextPage: () => {
        if (usable()) swiper.slideNext(PAGE_MOVE_MS);
      },
    };
    state.attachCarousel(handle);
    return () => state.attachCarousel(undefined);
  }, [swiper, state]);

  // The carousel advances by itself only while its screen is the one in front.
  useEffect(() => {
    topmostNow.current = topmost;
    if (!swiper || swiper.destroyed) return;
    if (topmost && state.autoplay) {
      if (!swiper.autoplay.running) swiper.autoplay.start();
    } else {
      swiper.autoplay.stop();
    }
  }, [swiper, topmost, state]);

  // Pictures are fetched for the current page and its neighbours, and stay once fetched.
  const reached = useRef(new Set<number>());
  for (const page of nearPages(current, pages.length)) reached.current.add(page);

  const playStarted = useCallback(() => state.playStarted(), [state]);
  const playEnded = useCallback((next: boolean) => state.playEnded(next), [state]);

  return (
    <Swiper
      className="banner-slider__carousel"
      modules={[Autoplay]}
      // Swiper counts the pages in view, so a page of 0.92 widths is 1 / 0.92 pages.
      slidesPerView={1 / PAGE_FRACTION}
      centeredSlides
      loop={pages.length > 1}
      initialSlide={current}
      speed={PAGE_MOVE_MS}
      autoplay={{ delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false, waitForTransition: false }}
      onSwiper={setSwiper}
      onRealIndexChange={(instance) => state.pageChanged(instance.realIndex)}
      onAfterInit={zoomPages}
      onSetTranslate={zoomPages}
      onResize={zoomPages}
      onSetTransition={setZoomTransition}
    >
      {pages.map((slide, index) => (
        // Only the page in front can be reached: the others lie off screen or half hidden, and
        // the loop would put them in the tab order out of their visual order.
        <SwiperSlide key={index} inert={index !== current}>
          {isVideoSlide(slide) ? (
            <SliderVideoItemWidget
              slide={slide}
              index={index}
              currentIndex={current}
              onPlayStarted={playStarted}
              onPlayEnded={playEnded}
              showPictures={reached.current.has(index)}
            />
          ) : (
            <ImageSlide slide={slide} index={index} onTap={onTap} showPicture={reached.current.has(index)} />
          )}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * The centre page at full size, its neighbours smaller the farther they are from the centre.
 * The distance is measured from the pages' places, which are right in every loop state.
 */
function zoomPages(swiper: SwiperClass): void {
  const centre = swiper.width / 2;
  for (const slide of swiper.slides) {
    const size = slide.offsetWidth;
    if (size === 0) continue;
    const offset = (slide.offsetLeft + swiper.translate + size / 2 - centre) / size;
    const distance = Math.min(1, Math.abs(offset));
    slide.style.transform = `scale(${1 - distance * ENLARGE_FACTOR})`;
  }
}

function setZoomTransition(swiper: SwiperClass, durationMs: number): void {
  for (const slide of swiper.slides) {
    slide.style.transitionDuration = `${durationMs}ms`;
    slide.style.transitionTimingFunction = MOVE_CURVE;
  }
}
