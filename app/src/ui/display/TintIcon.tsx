import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './assetUrl';

export interface TintIconProps {
  /** An SVG asset path, e.g. "assets/icons/menu.svg": its shape is painted in `color`. */
  src: string;
  size: number;
  /** Any CSS colour. */
  color: string;
  className?: string;
}

/** An SVG asset painted in one colour through a CSS mask, so one file serves every state's tint. */
export function TintIcon({ src, size, color, className }: TintIconProps): ReactElement {
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMask: mask,
    mask,
  };
  return <span className={className} style={style} aria-hidden data-icon={src} />;
}
