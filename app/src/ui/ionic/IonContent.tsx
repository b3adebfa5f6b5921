import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { defineAfterPaint } from './defineAfterPaint';
import './ionic.css';

const define = defineAfterPaint(() => import('./defineContent'));

interface ContentElement extends HTMLElement {
  scrollY: boolean;
}

export interface IonContentProps {
  children?: ReactNode;
  /** False when a child scrolls itself (that child carries the class "ion-content-scroll-host"). */
  scrollY?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function IonContent({ children, scrollY = true, className, style }: IonContentProps): ReactElement {
  const ref = useRef<ContentElement>(null);
  useEffect(() => {
    let live = true;
    // Set once the element has upgraded: a property set on the plain element would hide the
    // element's own one.
    define()
      .then(() => {
        if (live && ref.current) ref.current.scrollY = scrollY;
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [scrollY]);
  const classes = [className, scrollY ? undefined : 'ion-content--child-scrolls'].filter(Boolean).join(' ');
  return (
    <ion-content ref={ref} className={classes || undefined} style={style}>
      {children}
    </ion-content>
  );
}
