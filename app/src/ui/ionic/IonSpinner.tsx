import type { CSSProperties, ReactElement } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { once } from './once';

const define = once(defineCustomElement);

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
  define();
  return (
    <ion-spinner
      name={name}
      className={className}
      style={{ color, ...(size !== undefined ? { width: size, height: size } : {}), ...style }}
    />
  );
}
