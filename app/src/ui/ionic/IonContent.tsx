import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { once } from './once';

const define = once(defineCustomElement);

export interface IonContentProps {
  children?: ReactNode;
  /** False when a child scrolls itself (that child carries the class "ion-content-scroll-host"). */
  scrollY?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function IonContent({ children, scrollY = true, className, style }: IonContentProps): ReactElement {
  define();
  return (
    <ion-content scrollY={scrollY} className={className} style={style}>
      {children}
    </ion-content>
  );
}
