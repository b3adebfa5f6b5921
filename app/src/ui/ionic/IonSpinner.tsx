/*
 * Renders the spinner element at once and loads its code after the first screen has painted,
 * through one loader shared by all spinners.
 */
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { defineAfterPaint } from './defineAfterPaint';
import './ionic.css';

const define = defineAfterPaint(() => import('./defineSpinner'));

export interface IonSpinnerProps {
  name?: 'circular' | 'crescent' | 'dots' | 'lines';
  color?: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
}

export function IonSpinner({
  name = 'circular',
  color,
  size,
  className,
  style,
}: IonSpinnerProps): ReactElement {
  useEffect(() => {
    // A failed load leaves the plain element in place; the next spinner to mount tries again.
    define().catch(() => undefined);
  }, []);
  return (
    <ion-spinner
      name={name}
      className={className}
      style={{ color, ...(size !== undefined ? { width: size, height: size } : {}), ...style }}
    />
  );
}
