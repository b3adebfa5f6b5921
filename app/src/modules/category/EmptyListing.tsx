import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { LottieAnimation } from '../../ui/display/LottieAnimation';

export const EMPTY_TEXT = 'Տվյալ բաժնում դեռ չկան լրացված ապրանքներ';

/** A listing without products: the empty animation, played once, and the text below it. */
export function EmptyListing(): ReactElement {
  return (
    <div className="category-empty" data-testid="category-empty">
      <LottieAnimation
        src="assets/animations/empty_data.json"
        loop={false}
        className="category-empty__animation"
      />
      <p className="category-empty__text">{tr(EMPTY_TEXT)}</p>
    </div>
  );
}
