import type { CSSProperties } from 'react';
import { assetUrl } from '../display/assetUrl';

export interface MaskIconProps {
  /** An SVG asset path, e.g. "assets/icons/menu.svg". */
  src: string;
  size: number;
  /** Any CSS colour; the icon's shape is painted in it. */
  color: string;
  className?: string;
}

/** An SVG asset painted in one colour (the asset gives the shape, `color` the paint). */
export function MaskIcon({ src, size, color, className }: MaskIconProps) {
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
