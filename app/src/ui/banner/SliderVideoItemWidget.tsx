/*
 * Draws one video slide and ties a video element made outside React to the state that decides when
 * it plays. The state owns the player, and each draw passes it the slide's place and the current
 * page through build. The state's observable fields then drive what is shown: the cover or the
 * video, and the speaker badge.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import { useOwnedController } from '../../core/state/useOwnedController';
import { AppImage } from '../display/AppImage';
import { textOf } from '../../data/serverValues';
import { SliderVideoItemState } from './SliderVideoItemState';
import { HtmlVideoPlayer } from './VideoPlayer';
import { SpeakerIcon } from './SliderVideoStill';
import './Slider.css';

export interface SliderVideoItemWidgetProps {
  slide: ServerRecord;
  index: number;
  currentIndex: number;
  onPlayStarted: () => void;
  /**
   * Receives true when the video stopped by itself, false when the slide was left or removed while
   * playing.
   */
  onPlayEnded: (next: boolean) => void;
  /** False while the slide is far from the current page: its cover is not fetched yet. */
  showPictures?: boolean;
}

/** A video slide: the cover until the video plays, a speaker badge, and a tap that toggles the sound. */
export const SliderVideoItemWidget = observer(function SliderVideoItemWidget(
  props: SliderVideoItemWidgetProps,
): ReactElement {
  const { slide, index, currentIndex, onPlayStarted, onPlayEnded, showPictures = true } = props;
  const holder = useRef<HTMLDivElement>(null);
  // The page numbers and callbacks given here are only the first ones; the effect below replaces
  // them after each draw.
  const state = useOwnedController(
    () =>
      new SliderVideoItemState(new HtmlVideoPlayer(createVideoElement(), textOf(slide['video'])), {
        index,
        currentIndex,
        onPlayStarted,
        onPlayEnded,
      }),
  );
  // The state knows only the VideoPlayer interface; the element to be mounted belongs to the HTML
  // player.
  const player = state.player as HtmlVideoPlayer;

  // React renders no children into the holder, so the element appended by hand is not disturbed by
  // redraws.
  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    element.append(player.element);
    return () => player.element.remove();
  }, [player]);

  // Every draw checks whether this slide should start or stop, as the current page may have moved.
  useEffect(() => {
    // No dependency list, so draws caused by the state itself come here too. After a mute toggle,
    // for example, a playing current video matches no branch of build and carries on.
    state.build({ index, currentIndex, onPlayStarted, onPlayEnded });
  });

  // Reading this while drawing subscribes the widget, so it redraws when playback starts or stops.
  // The holder is only made transparent, never removed, which keeps the element attached while the
  // cover shows.
  const playing = state.isPlaying;
  return (
    <div
      className="banner-slide banner-slide--video"
      role="button"
      tabIndex={-1}
      aria-label={tr('Ձայն')}
      aria-pressed={!state.muted}
      data-testid="slider-video"
      data-playing={playing}
      data-muted={state.muted}
      onClick={() => state.toggleMuted()}
    >
      <div className="banner-slide__tile banner-slide__tile--video">
        <div ref={holder} className="banner-video__player" style={{ opacity: playing ? 1 : 0 }} />
        {!playing && showPictures && (
          <AppImage src={textOf(slide['cover'])} fit="cover" className="banner-video__cover" />
        )}
        <span className="banner-video__speaker" aria-hidden="true">
          <SpeakerIcon muted={state.muted} />
        </span>
      </div>
    </div>
  );
});

function createVideoElement(): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'banner-video__element';
  // Browsers commonly refuse to start a video with sound before the user has interacted with the
  // page; this also agrees with the state, which starts muted.
  video.muted = true;
  // Without this, iPhone browsers may open the video full screen when it plays.
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('disablepictureinpicture', '');
  return video;
}
