import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { useFirstScreenShown } from '../../core/state/afterPaint';
import { AppShimmerAnimation } from './AppShimmerAnimation';
import { assetUrl } from './assetUrl';
import { imageSource } from './imageSource';
import './display.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppImageProps {
  src: string;
  radius?: number;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * Fetch the picture at once. Others are fetched once the first screen's largest picture is
   * shown and they are near the screen, so that picture does not share the network with them.
   */
  eager?: boolean;
  'data-testid'?: string;
}

export const errorIconUrl = (): string => assetUrl('assets/icons/error_outline.svg');

/** The one image view: the source text decides where the picture comes from. */
export function AppImage(props: AppImageProps): ReactElement {
  const { src, radius, fit = 'cover', alt = '' } = props;
  const mayFetch = useFirstScreenShown() || props.eager === true;
  const source = imageSource(src);
  const kind = source.kind === 'missing' ? 'error' : source.vector ? 'vector' : 'raster';
  const rootStyle: CSSProperties = { borderRadius: radius, ...props.style };
  const className = props.className ? `app-image ${props.className}` : 'app-image';
  const common = {
    className,
    style: rootStyle,
    'data-kind': kind,
    'data-source': source.kind,
    'data-testid': props['data-testid'],
  };

  if (source.kind === 'missing') {
    return (
      <span {...common}>
        <img className="app-image__error-icon" src={errorIconUrl()} alt={alt} />
      </span>
    );
  }
  if (source.vector) {
    return (
      <span {...common}>
        {mayFetch && (
          <img
            className="app-image__img"
            src={source.url}
            alt={alt}
            loading={props.eager ? 'eager' : 'lazy'}
            style={{ objectFit: fit }}
          />
        )}
      </span>
    );
  }
  return (
    <span {...common}>
      <RasterImage
        url={source.url}
        alt={alt}
        fit={fit}
        radius={radius}
        eager={props.eager === true}
        mayFetch={mayFetch}
      />
    </span>
  );
}

interface RasterImageProps {
  url: string;
  alt: string;
  fit: ImageFit;
  radius: number | undefined;
  eager: boolean;
  /** False while the picture must wait for the first screen: the placeholder shows. */
  mayFetch: boolean;
}

/**
 * Pictures that have loaded in this run, most recent last: one shown again (a card scrolled
 * back into view, the same picture in another list) comes from the memory cache at once, so it
 * skips the placeholder and the second render that would replace it.
 */
const seenPictures = new Set<string>();
const SEEN_MAX = 400;

function rememberPicture(url: string): void {
  seenPictures.delete(url);
  seenPictures.add(url);
  if (seenPictures.size > SEEN_MAX) {
    const oldest = seenPictures.values().next();
    if (!oldest.done) seenPictures.delete(oldest.value);
  }
}

/** Keeps the previous picture until the new one has loaded; a placeholder under the first. */
function RasterImage({ url, alt, fit, radius, eager, mayFetch }: RasterImageProps): ReactElement {
  const [seen] = useState(() => seenPictures.has(url));
  const [loaded, setLoaded] = useState<string | null>(seen ? url : null);
  const [failed, setFailed] = useState<string | null>(null);
  const pending = useRef<HTMLImageElement>(null);
  const waiting = url !== loaded && url !== failed;

  // A picture already in the cache shows at once, without the placeholder.
  useLayoutEffect(() => {
    const image = pending.current;
    if (waiting && image?.complete && image.naturalWidth > 0) {
      rememberPicture(url);
      setLoaded(url);
    }
  }, [url, waiting]);

  const showError = failed === url;
  // Keyed by address, so the loading picture becomes the shown one without reloading.
  const pictures: ReactElement[] = [];
  if (loaded !== null && !showError) {
    pictures.push(
      <img key={loaded} className="app-image__img" src={loaded} alt={alt} style={{ objectFit: fit }} />,
    );
  }
  if (waiting && mayFetch) {
    // The first picture is drawn over the placeholder as it arrives, so it shows as soon as the
    // browser has it, without waiting for the load event and a render; a replacement stays
    // hidden until it has loaded, keeping the previous picture on screen.
    const hidden = loaded !== null;
    pictures.push(
      <img
        key={url}
        ref={pending}
        className={hidden ? 'app-image__img app-image__img--pending' : 'app-image__img app-image__img--first'}
        src={url}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : undefined}
        style={{ objectFit: fit }}
        onLoad={() => {
          rememberPicture(url);
          setLoaded(url);
        }}
        onError={() => setFailed(url)}
      />,
    );
  }
  return (
    <>
      {pictures}
      {loaded === null && !showError && (
        <AppShimmerAnimation className="app-image__placeholder" radius={radius}>
          <span className="app-image__placeholder-fill" style={{ borderRadius: radius }} />
        </AppShimmerAnimation>
      )}
      {showError && (
        <span className="app-image__error" role="img" aria-label={alt || undefined}>
          <img className="app-image__error-icon" src={errorIconUrl()} alt="" />
        </span>
      )}
    </>
  );
}
