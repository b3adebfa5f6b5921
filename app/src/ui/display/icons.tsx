/*
 * Draws icons as inline SVG, so showing one needs no image request. Each icon hands its shapes to
 * a shared frame, which sets the size, hides the drawing from assistive technology and puts the
 * colour into CSS `color`. The shapes paint with `currentColor` and so pick that colour up.
 */
import type { ReactElement, ReactNode } from 'react';

/** A 24-unit icon drawn in the given colour (the text's colour when none). */
function IconFrame({
  size,
  color,
  children,
}: {
  /**
   * Sets both sides. Shapes scale with it: at 17, a stroke of 2.4 units comes out 1.7 px wide.
   */
  size: number;
  color?: string;
  children: ReactNode;
}): ReactElement {
  // `flex: none` keeps a long neighbouring text from squeezing the icon.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      focusable="false"
      style={{ color, flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export function InfoOutlineIcon({ size = 24, color }: { size?: number; color?: string }): ReactElement {
  return (
    <IconFrame size={size} color={color}>
      <circle cx="12" cy="12" r="9" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.5" r="1.2" fill="currentColor" />
    </IconFrame>
  );
}

export function ForwardArrowIcon({ size = 17, color }: { size?: number; color?: string }): ReactElement {
  return (
    <IconFrame size={size} color={color}>
      <path
        d="M8 3.5 16.5 12 8 20.5"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** No connection: drawn inline, since an icon file may not load while the device is offline. */
export function NoConnectionIcon({ size = 24, color }: { size?: number; color?: string }): ReactElement {
  // The slash comes last because SVG paints in document order, so it lies over the arcs and the
  // dot.
  return (
    <IconFrame size={size} color={color}>
      <path
        d="M2.5 8.8a14 14 0 0 1 19 0M5.6 12.3a9.5 9.5 0 0 1 12.8 0M8.7 15.8a5 5 0 0 1 6.6 0"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19.3" r="1.3" fill="currentColor" />
      <path d="M4 3.5 20 20.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}
