// JSX typings of the Ionic elements our wrappers render.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/**
 * Joins an element's own properties to the usual HTML attributes, key and ref.
 */
type IonElementProps<P> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & P;

/**
 * Merges with React's own typings because the import above makes this file a module; without an
 * import or export it would declare the module anew.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-spinner': IonElementProps<{ name?: string; duration?: number; paused?: boolean }>;
      'ion-content': IonElementProps<{ scrollY?: boolean; scrollX?: boolean; fullscreen?: boolean }>;
      'ion-refresher': IonElementProps<{
        slot?: string;
        disabled?: boolean;
        pullFactor?: number;
        pullMin?: number;
        pullMax?: number;
      }>;
      'ion-refresher-content': IonElementProps<{
        pullingIcon?: string | null;
        refreshingSpinner?: string | null;
      }>;
    }
  }
}
