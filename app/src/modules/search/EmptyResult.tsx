/*
 * Fills the results area with one looping-free animation and a translated line of text. It takes
 * no props and holds no state, so the caller alone decides when a search counts as empty.
 */
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { LottieAnimation } from '../../ui/display/LottieAnimation';

/** "No results": the empty-data animation, played once, over the text. */
export function EmptyResult(): ReactElement {
  return (
    <div className="search-empty" data-testid="search-empty">
      <div className="search-empty__column">
        <LottieAnimation
          src="assets/animations/empty_data.json"
          loop={false}
          className="search-empty__animation"
        />
        <p className="search-empty__text">{tr('Արդյունք չի գտնվել')}</p>
      </div>
    </div>
  );
}
