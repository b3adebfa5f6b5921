import { isObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { useOwnedController } from '../../core/state/useOwnedController';
import { Points } from '../display/Points';
import { loopPages, signature } from './carouselPages';
import { SliderState } from './SliderState';
import { LoopCarousel } from './LoopCarousel';
import { shownSlides, type SlideAction } from './slides';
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
  const body = props.hidden ? (
    <div className="banner-slider__carousel" />
  ) : (
    <LoopCarousel
      key={signature(shown)}
      state={state}
      pages={pages}
      current={current}
      topmost={topmost}
      onTap={props.onTap}
      eager={props.priority === true}
    />
  );
  return (
    <div className="banner-slider" data-testid="banner-slider">
      {body}
      <div className="banner-slider__dots">
        <Points count={shown.length} position={current % shown.length} />
      </div>
    </div>
  );
});
