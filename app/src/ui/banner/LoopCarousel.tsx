import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
} from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { afterFirstScreen, useFirstScreenShown } from '../../core/state/afterPaint';
import { centred, nearPages, PAGE_FRACTION, pageTransform } from './carouselPages';
import type { CarouselMotion } from './CarouselMotion';
import { ImageSlide } from './ImageSlide';
import type { CarouselHandle, SliderState } from './SliderState';
import { SliderVideoStill } from './SliderVideoStill';
import { isVideoSlide, type SlideAction } from './slides';
import './Slider.css';

// Video pages play only once the first screen is shown: their player's code comes then.
const SliderVideoItemWidget = lazy(() =>
  import('./SliderVideoItemWidget').then((module) => ({ default: module.SliderVideoItemWidget })),
);

type Motion = typeof CarouselMotion;
let motionCode: Motion | undefined;

/** Swiping and the timer: code the first screen does not need, loaded once it is shown. */
function loadMotion(): Promise<Motion> {
  return afterFirstScreen()
    .then(() => import('./CarouselMotion'))
    .then((module) => (motionCode = module.CarouselMotion));
}

export interface CarouselProps {
  state: SliderState;
  pages: readonly ServerRecord[];
  current: number;
  topmost: boolean;
  onTap: (action: SlideAction) => void;
  /** The current page's picture is the first screen's largest: it is fetched first. */
  eager?: boolean;
}

/**
 * The endless carousel: the centre page at full size, its neighbours smaller, swiped by hand and
 * advanced by a timer while its screen is in front and no video plays.
 */
export function LoopCarousel({
  state,
  pages,
  current,
  topmost,
  onTap,
  eager = false,
}: CarouselProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const pageElements = useRef<(HTMLDivElement | null)[]>([]);
  const count = pages.length;
  const make = useCallback(
    (Code: Motion) =>
      new Code(count, state.currentIndex < count ? state.currentIndex : 0, (page) => state.pageChanged(page)),
    [count, state],
  );
  const [motion, setMotion] = useState(() => (motionCode ? make(motionCode) : undefined));
  const topmostNow = useRef(topmost);

  useEffect(() => {
    if (motion) return undefined;
    let live = true;
    loadMotion()
      .then((Code) => {
        if (live) setMotion(make(Code));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [motion, make]);

  // Placed before the first paint, at rest until the motion's code is in; the motion places
  // them from then on, and again when pages come or go.
  useLayoutEffect(() => {
    if (motion) motion.attach(pageElements.current.slice(0, count));
  }, [motion, count]);
  useLayoutEffect(() => {
    if (motion) return;
    pageElements.current.slice(0, count).forEach((element, index) => {
      if (element) element.style.transform = pageTransform(count > 1 ? centred(index - current, count) : 0);
    });
  }, [motion, count, current]);

  useEffect(() => {
    if (!motion) return undefined;
    const usable = () => topmostNow.current && state.autoplay;
    const handle: CarouselHandle = {
      startAutoplay: () => {
        if (usable()) motion.startAutoplay();
      },
      stopAutoplay: () => motion.stopAutoplay(),
      nextPage: () => motion.moveBy(1),
    };
    state.attachCarousel(handle);
    return () => {
      state.attachCarousel(undefined);
      motion.dispose();
    };
  }, [motion, state]);

  // The carousel advances by itself only while its screen is the one in front.
  useEffect(() => {
    topmostNow.current = topmost;
    if (!motion) return;
    if (topmost && state.autoplay) motion.startAutoplay();
    else motion.stopAutoplay();
  }, [motion, topmost, state]);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (!event.isPrimary || event.button > 0) return;
      // The one layout read, at the press: a page's width in pixels.
      motion?.pressStart(event.clientX, event.clientY, (box.current?.clientWidth ?? 0) * PAGE_FRACTION);
    },
    [motion],
  );
  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (!event.isPrimary) return;
      if (
        motion?.pressMove(event.clientX, event.clientY) &&
        !event.currentTarget.hasPointerCapture(event.pointerId)
      ) {
        event.currentTarget.setPointerCapture(event.pointerId);
      }
    },
    [motion],
  );
  const onPointerUp = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (event.isPrimary) motion?.pressEnd(event.clientX, event.type === 'pointercancel');
    },
    [motion],
  );

  // Pictures are fetched for the current page, then also for its neighbours once the first
  // screen is shown (a neighbour's at once, or it would be blank as it slides in), and stay.
  const near = useFirstScreenShown();
  const reached = useRef(new Set<number>());
  reached.current.add(current);
  if (near) for (const page of nearPages(current, count)) reached.current.add(page);

  const playStarted = useCallback(() => state.playStarted(), [state]);
  const playEnded = useCallback((next: boolean) => state.playEnded(next), [state]);

  return (
    <div
      ref={box}
      className="banner-slider__carousel banner-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(event) => {
        // The click that ends a swipe is not a tap on the page.
        if (motion?.takeDragged()) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <CarouselPages
        pages={pages}
        current={current}
        near={near}
        reached={reached.current}
        reachedCount={reached.current.size}
        eager={eager}
        onTap={onTap}
        playStarted={playStarted}
        playEnded={playEnded}
        elements={pageElements.current}
      />
    </div>
  );
}

interface CarouselPagesProps {
  pages: readonly ServerRecord[];
  current: number;
  near: boolean;
  reached: ReadonlySet<number>;
  /** The reached pages only grow: their count tells a new one. */
  reachedCount: number;
  eager: boolean;
  onTap: (action: SlideAction) => void;
  playStarted: () => void;
  playEnded: (next: boolean) => void;
  elements: (HTMLDivElement | null)[];
}

/**
 * The pages, drawn again only when what they show changes: not when a screen opens over the
 * carousel's (that only stops its timer), which would redraw every page in the opening tap.
 */
const CarouselPages = memo(function CarouselPages(props: CarouselPagesProps): ReactElement {
  const { pages, current, near, reached, eager, onTap, playStarted, playEnded, elements } = props;
  return (
    <>
      {pages.map((slide, index) => (
        <div
          key={index}
          ref={(element) => {
            elements[index] = element;
          }}
          className={`banner-carousel__page${index === current ? ' banner-carousel__page--current' : ''}`}
          // Only the page in front can be reached: the others lie off screen or half hidden.
          inert={index !== current}
        >
          {!isVideoSlide(slide) ? (
            <ImageSlide
              slide={slide}
              index={index}
              onTap={onTap}
              showPicture={reached.has(index)}
              eager={near || eager}
            />
          ) : near ? (
            <Suspense fallback={index === current && <SliderVideoStill slide={slide} />}>
              <SliderVideoItemWidget
                slide={slide}
                index={index}
                currentIndex={current}
                onPlayStarted={playStarted}
                onPlayEnded={playEnded}
                showPictures={reached.has(index)}
              />
            </Suspense>
          ) : (
            // Until the first screen is shown a video page is its cover: no player, no stream.
            index === current && <SliderVideoStill slide={slide} eager={eager} />
          )}
        </div>
      ))}
    </>
  );
}, samePages);

/** Props equal, the pages compared record by record (the slider makes a new list each draw). */
function samePages(before: CarouselPagesProps, after: CarouselPagesProps): boolean {
  return (Object.keys(after) as (keyof CarouselPagesProps)[]).every((key) =>
    key === 'pages'
      ? before.pages.length === after.pages.length && before.pages.every((page, i) => page === after.pages[i])
      : Object.is(before[key], after[key]),
  );
}
