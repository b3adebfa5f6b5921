import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './assetUrl';
import { spriteSymbolId } from './spriteIds';

export interface TintIconProps {
  /** An SVG asset path, e.g. "assets/icons/menu.svg": its shape is painted in `color`. */
  src: string;
  size: number;
  /** Any CSS colour. */
  color: string;
  className?: string;
}

const SPRITE_FOLDER = /^assets\/icons\/((?:navbar\/)?[\w-]+\.svg)$/;

/** The icon's symbol in the page's sprite (built from the same files), or undefined for other files. */
export function spriteSymbol(src: string): string | undefined {
  const match = SPRITE_FOLDER.exec(src);
  return match ? spriteSymbolId(match[1]!) : undefined;
}

/**
 * An icon in one colour: its symbol in the page's icon sprite, drawn in `color`, so one sprite
 * serves every icon and every state's tint. Another file is painted through a CSS mask.
 */
export function TintIcon({ src, size, color, className }: TintIconProps): ReactElement {
  const symbol = spriteSymbol(src);
  const style: CSSProperties = { display: 'block', flex: 'none', width: size, height: size, color };
  if (symbol) {
    return (
      <svg className={className} style={style} aria-hidden focusable="false" data-icon={src}>
        <use href={`#${symbol}`} />
      </svg>
    );
  }
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      className={className}
      style={{ ...style, backgroundColor: color, WebkitMask: mask, mask }}
      aria-hidden
      data-icon={src}
    />
  );
}
