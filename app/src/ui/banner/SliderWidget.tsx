import { tr } from '../../core/i18n/tr';
import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { useOwnedController } from '../../core/state/useOwnedController';
import { OnPressWidget } from '../controls/OnPressWidget';
import { AppImage } from '../display/AppImage';
import { Points } from '../display/Points';
import { textOf } from '../../data/serverValues';
import { SliderState, type CarouselHandle } from './SliderState';
import { SliderVideoItemWidget } from './SliderVideoItemWidget';
import { isVideoSlide, shownSlides, slideAction, type SlideAction } from './slides';
import { useIsTopmostRoute } from './useIsTopmostRoute';
import 'swiper/css';
import './Slider.css';

export interface SliderWidgetProps {
  /** While true the carousel has no pages: videos stop and are released, the timer stops. */
  hidden: boolean;
  slides: readonly ServerRecord[];
  onTap: (action: SlideAction) => void;
}

export const AUTOPLAY_DELAY_MS = 4000;
export const PAGE_MOVE_MS = 800;
/** Each page takes this share of the carousel's width. */
const PAGE_FRACTION = 0.92;
/** How much smaller a page is drawn one page away from the centre. */
const ENLARGE_FACTOR = 0.25;
/** The standard fast-out-slow-in curve. */
const MOVE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The banner carousel: image and video slides, 17:7, the centre page enlarged, advancing every
 * 4 s unless a video plays, with page dots below. Image slides with an action hand it to `onTap`.
 */
export const SliderWidget = observer(function SliderWidget(props: SliderWidgetProps): ReactElement {
  const state = useOwnedController(() => new SliderState());
  const slides = isObservableArray(props.slides) ? props.slides.slice() : props.slides;
  const shown = shownSlides(slides);
  const topmost = useIsTopmostRoute();

  if (shown.length === 0) return <div className="banner-slider banner-slider--empty" />;
  const pages = loopPages(shown);
  // The carousel's page; a shorter list of slides than before starts again from its first page.
  const current = state.currentIndex < pages.length ? state.currentIndex : 0;
  return (
    <div className="banner-slider" data-testid="banner-slider">
      {props.hidden ? (
        <div className="banner-slider__carousel" />
      ) : (
        <Carousel
          key={signature(shown)}
          state={state}
          pages={pages}
          current={current}
          topmost={topmost}
          onTap={props.onTap}
        />
      )}
      <div className="banner-slider__dots">
        <Points count={shown.length} position={current % shown.length} />
      </div>
    </div>
  );
});

/** The endless loop needs this many pages at least (one in the centre, two on each side). */
const LOOP_MIN_PAGES = 5;

/**
 * The carousel's pages: the slides, repeated as often as the endless loop needs. A single
 * slide does not loop.
 */
export function loopPages(shown: readonly ServerRecord[]): ServerRecord[] {
  if (shown.length <= 1 || shown.length >= LOOP_MIN_PAGES) return [...shown];
  const copies = Math.ceil(LOOP_MIN_PAGES / shown.length);
  return Array.from({ length: shown.length * copies }, (_, i) => shown[i % shown.length]!);
}

interface CarouselProps {
  state: SliderState;
  pages: readonly ServerRecord[];
  current: number;
  topmost: boolean;
  onTap: (action: SlideAction) => void;
}

/** Another set of slides builds a new carousel, so its endless loop starts from a clean order. */
function signature(shown: readonly ServerRecord[]): string {
  return shown
    .map((slide) => [slide['id'], slide['img'], slide['video']].map((value) => textOf(value)).join(' '))
    .join('|');
}

function Carousel({ state, pages, current, topmost, onTap }: CarouselProps): ReactElement {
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
        <SwiperSlide key={index}>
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

/** The page and the ones on each side of it, wrapping around the loop. */
export function nearPages(current: number, count: number): number[] {
  if (count === 0) return [];
  return [...new Set([current - 1, current, current + 1].map((page) => (page + count) % count))];
}

function ImageSlide(props: {
  slide: ServerRecord;
  index: number;
  onTap: (action: SlideAction) => void;
  showPicture: boolean;
}): ReactElement {
  const { slide, index, onTap, showPicture } = props;
  const action = slideAction(slide);
  return (
    <div className="banner-slide" data-mode={action?.type} data-index={index}>
      <OnPressWidget
        className="banner-slide__tile"
        onPress={action ? () => onTap(action) : undefined}
        aria-label={action ? `${tr('Բաններ')} ${index + 1}` : undefined}
        data-testid="slider-image"
      >
        {showPicture ? (
          <AppImage src={textOf(slide['img'])} fit="contain" className="banner-slide__image" />
        ) : (
          <span className="banner-slide__image" />
        )}
      </OnPressWidget>
    </div>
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
