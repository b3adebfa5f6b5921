import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import { useOwnedController } from '../../core/state/useOwnedController';
import { AppImage } from '../display/AppImage';
import { textOf } from '../../data/serverValues';
import { SliderVideoItemState } from './SliderVideoItemState';
import { HtmlVideoPlayer } from './VideoPlayer';
import { palette } from '../theme';
import './Slider.css';

export interface SliderVideoItemWidgetProps {
  slide: ServerRecord;
  index: number;
  currentIndex: number;
  onPlayStarted: () => void;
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
  const state = useOwnedController(
    () =>
      new SliderVideoItemState(new HtmlVideoPlayer(createVideoElement(), textOf(slide['video'])), {
        index,
        currentIndex,
        onPlayStarted,
        onPlayEnded,
      }),
  );
  const player = state.player as HtmlVideoPlayer;

  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    element.append(player.element);
    return () => player.element.remove();
  }, [player]);

  // Every draw checks whether this slide should start or stop, as the current page may have moved.
  useEffect(() => {
    state.build({ index, currentIndex, onPlayStarted, onPlayEnded });
  });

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

/** A video page as it looks before its player exists: the cover and the muted speaker. */
export function SliderVideoStill({ slide }: { slide: ServerRecord }): ReactElement {
  return (
    <div className="banner-slide banner-slide--video">
      <div className="banner-slide__tile banner-slide__tile--video">
        <AppImage src={textOf(slide['cover'])} fit="cover" className="banner-video__cover" />
        <span className="banner-video__speaker" aria-hidden="true">
          <SpeakerIcon muted />
        </span>
      </div>
    </div>
  );
}

function createVideoElement(): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'banner-video__element';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('disablepictureinpicture', '');
  return video;
}

/** A white speaker, with a cross while muted or sound waves otherwise. */
function SpeakerIcon({ muted }: { muted: boolean }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} data-icon={muted ? 'volume_off' : 'volume_up'}>
      <path d="M4 9.2h3.6L12.4 5v14l-4.8-4.2H4z" fill={palette.white} />
      {muted ? (
        <path
          d="m15.2 9.2 5.6 5.6m0-5.6-5.6 5.6"
          stroke={palette.white}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ) : (
        <path
          d="M15.4 9a4.2 4.2 0 0 1 0 6M17.8 6.4a7.8 7.8 0 0 1 0 11.2"
          fill="none"
          stroke={palette.white}
          strokeWidth={2}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
