import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { translucent } from '../theme';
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
  const {
    children,
    bandColor = translucent('text', 0.1),
    clearColor = 'transparent',
    curve = 'ease',
    radius,
    period = 650,
    angle = 45,
  } = props;
  const style = {
    borderRadius: radius,
    '--shimmer-band': bandColor,
    '--shimmer-clear': clearColor,
    '--shimmer-curve': curve,
    '--shimmer-period': `${period}ms`,
    '--shimmer-angle': `${angle}deg`,
    ...props.style,
  } as CSSProperties;
  return (
    <span className={props.className ? `app-shimmer ${props.className}` : 'app-shimmer'} style={style}>
      {children}
      <span className="app-shimmer__layer" aria-hidden="true">
        <span className="app-shimmer__band" />
      </span>
    </span>
  );
}
