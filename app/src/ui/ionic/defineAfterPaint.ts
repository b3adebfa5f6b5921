import { afterFirstScreen } from '../../core/state/afterPaint';

/** What a definition's chunk gives: Ionic's global set-up, and the elements' definitions. */
interface Definition {
  setup?: () => void;
  define: () => void;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An Ionic element whose code loads after the screen that first uses it has painted. React
 * renders the element at once; it is plain markup (styled by the fallback rules in ionic.css)
 * until its code arrives, then upgrades in place. Ionic's global set-up and the definition,
 * which upgrades the elements on the page, run in tasks of their own: together they held the
 * main thread for one long task.
 */
export function defineAfterPaint(load: () => Promise<Definition>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => {
    defined ??= afterFirstScreen()
      .then(load)
      .then(async (module) => {
        await nextTask();
        module.setup?.();
        await nextTask();
        module.define();
      })
      .catch((error: unknown) => {
        // Tried again on the next use (the chunk may have failed to arrive).
        defined = undefined;
        throw error;
      });
    return defined;
  };
}
