import { useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { tr } from '../../core/i18n/tr';
import { TintIcon } from '../../ui/display/TintIcon';

/** How far the row opens: the width of the delete action. */
export const ACTION_WIDTH = 80;
/** A drag past this much opens the row on release. */
const OPEN_AT = ACTION_WIDTH / 2;
/** Movement below this is a tap, not a drag. */
const SLOP = 6;

export interface SwipeToDeleteProps {
  children: ReactNode;
  onDelete: () => void;
  /** Placeholders: nothing to swipe. */
  disabled?: boolean;
  busy?: boolean;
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
}: SwipeToDeleteProps): ReactElement {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; base: number; moved: boolean } | undefined>(undefined);

  const down = (event: PointerEvent<HTMLDivElement>): void => {
    if (disabled) return;
    start.current = { x: event.clientX, y: event.clientY, base: offset, moved: false };
  };
  const move = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (!from.moved) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
      from.moved = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-ACTION_WIDTH, from.base + dx)));
  };
  const up = (): void => {
    const from = start.current;
    start.current = undefined;
    setDragging(false);
    if (!from?.moved) {
      if (offset !== 0) setOffset(0);
      return;
    }
    setOffset((current) => (current <= -OPEN_AT ? -ACTION_WIDTH : 0));
  };

  return (
    <div className="swipe-row" data-open={offset === -ACTION_WIDTH ? 'true' : 'false'}>
      {!disabled && (
        <div className="swipe-row__behind">
          <button
            type="button"
            className="swipe-row__action"
            data-testid="remove_product"
            aria-label={tr('Հեռացնել')}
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
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {children}
      </div>
    </div>
  );
}
