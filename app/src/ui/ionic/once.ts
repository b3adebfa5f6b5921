import { initialize } from '@ionic/core/components';
// The components' shared styles arrive with their code, after the first screen has painted.
import '@ionic/core/css/core.css';
import { platformSizes } from './platformSize';

let initialized = false;

/** Ionic's global set-up (Material look on every platform), before the first element is defined. */
export function setupIonic(): void {
  if (initialized) return;
  initialized = true;
  initialize({ mode: 'md', platform: platformSizes });
}

/** Runs the definition the first time it is needed; later calls do nothing. */
export function once(define: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    setupIonic();
    define();
  };
}
