import type { ReactElement, ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { useSwipeReveal } from '../../ui/controls/useSwipeReveal';
import { TintIcon } from '../../ui/display/TintIcon';

/** How far the row opens: the width of the delete action. */
export const ACTION_WIDTH = 80;
/** Movement below this is a tap, not a drag. */
const SLOP = 6;

export interface SwipeToDeleteProps {
  children: ReactNode;
  onDelete: () => void;
  /** Placeholders: nothing to swipe. */
  disabled?: boolean;
  busy?: boolean;
  /** The delete button's name when "Remove" alone would not say which row it removes. */
  label?: string;
}

/**
 * A row that slides left over a red delete action. The action stays reachable without a swipe:
 * moving the focus onto it opens the row.
 */
export function SwipeToDelete({
  children,
  onDelete,
  disabled = false,
  busy = false,
  label,
}: SwipeToDeleteProps): ReactElement {
  const { offset, setOffset, dragging, handlers } = useSwipeReveal({
    width: ACTION_WIDTH,
    slop: SLOP,
    disabled,
  });

  return (
    <div className="swipe-row" data-open={offset === -ACTION_WIDTH ? 'true' : 'false'}>
      {!disabled && (
        <div className="swipe-row__behind">
          <button
            type="button"
            className="swipe-row__action"
            data-testid="remove_product"
            aria-label={label ?? tr('Հեռացնել')}
            disabled={busy}
            onFocus={() => setOffset(-ACTION_WIDTH)}
            onClick={onDelete}
          >
            <TintIcon src="assets/icons/remove_product.svg" size={42} color="#FFFFFF" />
          </button>
        </div>
      )}
      <div
        className="swipe-row__front"
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease',
        }}
        {...handlers}
      >
        {children}
      </div>
    </div>
  );
}
