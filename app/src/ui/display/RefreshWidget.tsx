import type { ReactElement } from 'react';
import { LottieAnimation } from './LottieAnimation';
import './display.css';

/** The full loading view: a white area with the loading animation in its middle. */
export function RefreshWidget(): ReactElement {
  return (
    <div className="app-refresh" data-testid="loading" role="progressbar" aria-busy="true">
      <LottieAnimation src="assets/animations/loading.json" className="app-refresh__animation" />
    </div>
  );
}
