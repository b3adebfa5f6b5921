import type { ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { textOf } from '../../data/serverValues';
import { AppImage } from '../display/AppImage';
import { palette } from '../theme';
import './Slider.css';

/**
 * A video page as it looks before its player exists: the cover and the muted speaker. An eager
 * cover is fetched at once, as the first screen's largest picture.
 */
export function SliderVideoStill({ slide, eager }: { slide: ServerRecord; eager?: boolean }): ReactElement {
  return (
    <div className="banner-slide banner-slide--video">
      <div className="banner-slide__tile banner-slide__tile--video">
        <AppImage src={textOf(slide['cover'])} fit="cover" className="banner-video__cover" eager={eager} />
        <span className="banner-video__speaker" aria-hidden="true">
          <SpeakerIcon muted />
        </span>
      </div>
    </div>
  );
}

/** A white speaker, with a cross while muted or sound waves otherwise. */
export function SpeakerIcon({ muted }: { muted: boolean }): ReactElement {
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
