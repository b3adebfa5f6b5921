import type { ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import { textOf } from '../../data/serverValues';
import { OnPressWidget } from '../controls/OnPressWidget';
import { AppImage } from '../display/AppImage';
import { slideAction, type SlideAction } from './slides';
import './Slider.css';

/** An image page: the picture inside a rounded tile; a slide with an action hands it to `onTap`. */
export function ImageSlide(props: {
  slide: ServerRecord;
  index: number;
  onTap: (action: SlideAction) => void;
  showPicture: boolean;
  /** Fetch the picture at once rather than once the page is laid out (default). */
  eager?: boolean;
}): ReactElement {
  const { slide, index, onTap, showPicture, eager = true } = props;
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
          <AppImage src={textOf(slide['img'])} fit="contain" className="banner-slide__image" eager={eager} />
        ) : (
          <span className="banner-slide__image" />
        )}
      </OnPressWidget>
    </div>
  );
}
