import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { afterFirstScreen } from '../../core/state/afterPaint';
import { useOwnedController } from '../../core/state/useOwnedController';
import { Points } from '../display/Points';
import { loopPages, signature } from './carouselPages';
import { ImageSlide } from './ImageSlide';
import { SliderState } from './SliderState';
import { SliderVideoStill } from './SliderVideoStill';
import type { CarouselProps } from './SwiperCarousel';
import { isVideoSlide, shownSlides, type SlideAction } from './slides';
import { useIsTopmostRoute } from './useIsTopmostRoute';
import './Slider.css';

export { loopPages, nearPages } from './carouselPages';

export interface SliderWidgetProps {
  /** While true the carousel has no pages: videos stop and are released, the timer stops. */
  hidden: boolean;
  slides: readonly ServerRecord[];
  onTap: (action: SlideAction) => void;
  /** The first screen's largest picture: its first page is fetched before everything else. */
  priority?: boolean;
}

type Carousel = (props: CarouselProps) => ReactElement;

let carousel: Carousel | undefined;
let carouselLoad: Promise<Carousel> | undefined;

/**
 * The moving carousel's code (Swiper); the home draws its first frame without it. A failed load
 * is tried again by the next slider that asks.
 */
export function loadCarousel(): Promise<Carousel> {
  carouselLoad ??= import('./SwiperCarousel').then(
    (module) => (carousel = module.SwiperCarousel),
    (error: unknown) => {
      carouselLoad = undefined;
      throw error;
    },
  );
  return carouselLoad;
}

/** The carousel once its code is in; it starts loading after the slider's first paint. */
function useCarousel(): Carousel | undefined {
  const [loaded, setLoaded] = useState<Carousel | undefined>(() => carousel);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    afterFirstScreen()
      .then(loadCarousel)
      .then((component) => {
        if (live) startTransition(() => setLoaded(() => component));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * The banner carousel: image and video slides, 17:7, the centre page enlarged, advancing every
 * 4 s unless a video plays, with page dots below. Image slides with an action hand it to `onTap`.
 */
export const SliderWidget = observer(function SliderWidget(props: SliderWidgetProps): ReactElement {
  const state = useOwnedController(() => new SliderState());
  const slides = isObservableArray(props.slides) ? props.slides.slice() : props.slides;
  const shown = shownSlides(slides);
  const topmost = useIsTopmostRoute();
  const Carousel = useCarousel();

  if (shown.length === 0) return <div className="banner-slider banner-slider--empty" />;
  const pages = loopPages(shown);
  // The carousel's page; a shorter list of slides than before starts again from its first page.
  const current = state.currentIndex < pages.length ? state.currentIndex : 0;
  let body: ReactElement;
  if (props.hidden) body = <div className="banner-slider__carousel" />;
  else if (!Carousel) {
    body = (
      <StillCarousel
        page={pages[current]!}
        index={current}
        onTap={props.onTap}
        eager={props.priority === true}
      />
    );
  } else {
    body = (
      <Carousel
        key={signature(shown)}
        state={state}
        pages={pages}
        current={current}
        topmost={topmost}
        onTap={props.onTap}
      />
    );
  }
  return (
    <div className="banner-slider" data-testid="banner-slider">
      {body}
      <div className="banner-slider__dots">
        <Points count={shown.length} position={current % shown.length} />
      </div>
    </div>
  );
});

/**
 * The carousel's first frame, drawn before its code is in: the current page in the centre at
 * the moving carousel's size and place (its neighbours are drawn too small to show at rest).
 */
function StillCarousel(props: {
  page: ServerRecord;
  index: number;
  onTap: (action: SlideAction) => void;
  eager: boolean;
}): ReactElement {
  const { page, index, onTap, eager } = props;
  return (
    <div className="banner-slider__carousel banner-slider__still">
      <div className="banner-slider__still-page">
        {isVideoSlide(page) ? (
          <SliderVideoStill slide={page} eager={eager} />
        ) : (
          <ImageSlide slide={page} index={index} onTap={onTap} showPicture eager={eager} />
        )}
      </div>
    </div>
  );
}
