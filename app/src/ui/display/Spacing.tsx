import type { CSSProperties, ReactElement, ReactNode } from 'react';

/** An empty box: a vertical gap with `height`, a horizontal one with `width`. */
export function SizedBox({ height, width }: { height?: number; width?: number }): ReactElement {
  return <span aria-hidden="true" style={{ display: 'block', flex: 'none', height, width }} />;
}

/** The child inside the given insets (CSS padding shorthand or pixels). */
export function Padding({
  insets,
  children,
}: {
  insets: CSSProperties['padding'];
  children?: ReactNode;
}): ReactElement {
  return <div style={{ padding: insets }}>{children}</div>;
}

/** The child drawn moved by the offset, without changing the layout. */
export function Offset({
  x = 0,
  y = 0,
  children,
}: {
  x?: number;
  y?: number;
  children?: ReactNode;
}): ReactElement {
  return <div style={{ transform: `translate(${x}px, ${y}px)` }}>{children}</div>;
}
