import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './display.css';

export interface AppShimmerAnimationProps {
  children?: ReactNode;
  bandColor?: string;
  clearColor?: string;
  /** A CSS timing function. */
  curve?: string;
  radius?: number;
  period?: number;
  angle?: number;
  className?: string;
  style?: CSSProperties;
}

/** A band of light sweeping over the child while content loads. */
export function AppShimmerAnimation(props: AppShimmerAnimationProps): ReactElement {
  const { children, bandColor, clearColor, curve, radius, period, angle } = props;
  // Only what differs from the style sheet's defaults: the usual placeholder sets no variables.
  const variables: Record<string, string> = {};
  if (bandColor !== undefined) variables['--shimmer-band'] = bandColor;
  if (clearColor !== undefined) variables['--shimmer-clear'] = clearColor;
  if (curve !== undefined) variables['--shimmer-curve'] = curve;
  if (period !== undefined) variables['--shimmer-period'] = `${period}ms`;
  if (angle !== undefined) variables['--shimmer-angle'] = `${angle}deg`;
  const style = { borderRadius: radius, ...variables, ...props.style } as CSSProperties;
  return (
    <span className={props.className ? `app-shimmer ${props.className}` : 'app-shimmer'} style={style}>
      {children}
      <span className="app-shimmer__layer" aria-hidden="true">
        <span className="app-shimmer__band" />
      </span>
    </span>
  );
}
