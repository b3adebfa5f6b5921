import type { ServerRecord } from '../../core/api/ApiResponse';
import { textOf } from '../../data/serverValues';

/** What a banner tap asks for: "type" is "url", "category", "group" or "product". */
export interface SlideAction {
  type: string;
  value: string;
}

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp'];

export function isVideoSlide(slide: ServerRecord): boolean {
  return textOf(slide['media']) === 'video';
}

/** A picture the carousel can draw: the address ends in a known raster format, in any letter case. */
function hasShownImage(slide: ServerRecord): boolean {
  const address = textOf(slide['img']).toLowerCase();
  return IMAGE_ENDINGS.some((ending) => address.endsWith(ending));
}

/** The slides the carousel shows, in order: videos, and images in a format it can draw. */
export function shownSlides(slides: readonly ServerRecord[]): ServerRecord[] {
  return slides.filter((slide) => isVideoSlide(slide) || hasShownImage(slide));
}

/** The tap action of an image slide; none for a slide without a "mode". */
export function slideAction(slide: ServerRecord): SlideAction | undefined {
  const type = textOf(slide['mode']);
  if (type === '') return undefined;
  return { type, value: textOf(slide['value']) };
}
