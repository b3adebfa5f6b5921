import { observer } from 'mobx-react-lite';
import { Fragment, useRef, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { tr } from '../../core/i18n/tr';
import { useDialogFocus } from '../../core/dialogs/useDialogFocus';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import { useRegistry } from '../../core/state/RegistryContext';
import type { CategoryController } from './CategoryController';
import { SORTS } from './categoryRules';

const MENU_SIDE_PX = 18;
const MENU_OVERLAP_PX = 8;

export interface SortMenuProps {
  controller: CategoryController;
  /** The sort button: the menu opens below it, aligned to the page's right side. */
  anchor: DOMRect;
  onClose: () => void;
}

function Arrow({ direction }: { direction: 'up' | 'down' }): ReactElement {
  return (
    <svg
      className="sort-menu__arrow"
      viewBox="0 0 16 16"
      width="16"
      height="16"
      aria-hidden="true"
      data-arrow={direction}
      style={direction === 'down' ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path
        d="M8 13V3M4 7l4-4 4 4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The pull-down menu of the sort orders, opening below the header's sort button. */
export const SortMenu = observer(function SortMenu({ controller, anchor, onClose }: SortMenuProps) {
  // The system back action closes the menu before it reaches the page.
  useBackToClose(useRegistry(), onClose);
  // Keyboard: the focus goes to the first order, the arrows and Tab move in the menu, Escape closes it.
  const menu = useRef<HTMLDivElement>(null);
  const onKeyDown = useDialogFocus(menu, onClose, { arrows: true });

  // On the page itself: the sliding header would hold a fixed layer inside its own box.
  return createPortal(
    <>
      <div className="sort-menu__backdrop" onClick={onClose} aria-hidden="true" />
      <div
        className="sort-menu"
        role="menu"
        aria-label={tr('Սորտավորել ըստ')}
        ref={menu}
        onKeyDown={onKeyDown}
        style={{ top: anchor.bottom - MENU_OVERLAP_PX, right: MENU_SIDE_PX }}
      >
        <div className="sort-menu__title">{tr('Սորտավորել ըստ')}</div>
        {SORTS.map((sort) => {
          const arrow = controller.getSortArrow(sort.key);
          const active = controller.isActiveSort(sort.key);
          return (
            <Fragment key={sort.key}>
              <div className="sort-menu__divider" />
              <button
                type="button"
                role="menuitemradio"
                aria-checked={active}
                className={active ? 'sort-menu__item sort-menu__item--active' : 'sort-menu__item'}
                onClick={() => {
                  onClose();
                  controller.setSort(sort.key);
                }}
              >
                <span>{tr(sort.text)}</span>
                {arrow && <Arrow direction={arrow} />}
              </button>
            </Fragment>
          );
        })}
      </div>
    </>,
    document.body,
  );
});
