import { afterFirstScreen } from '../../core/state/afterPaint';

/**
 * An Ionic element whose code loads after the screen that first uses it has painted. React
 * renders the element at once;
 * it is plain markup (styled by the fallback rules in ionic.css) until its code arrives, then
 * upgrades in place.
 */
export function defineAfterPaint(load: () => Promise<{ define: () => void }>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => {
    defined ??= afterFirstScreen()
      .then(load)
      .then((module) => module.define())
      .catch((error: unknown) => {
        // Tried again on the next use (the chunk may have failed to arrive).
        defined = undefined;
        throw error;
      });
    return defined;
  };
}
