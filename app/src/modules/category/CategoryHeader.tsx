/*
 * Draws the bar above a category's products from the observable state of one CategoryController.
 * The outer element sets the height and slides the bar; inside it the title row is constant, while
 * tabs and chips join only when the controller has some. The rows are observers of their own, so a
 * value read in one row redraws that row alone. Taps go out as controller calls, and their effect
 * comes back through the observed values. The only state kept here is the rectangle under which
 * the sort menu opens.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { textOf } from '../../data/serverValues';
import { CrossFade } from '../../ui/appbar/CrossFade';
import { TintIcon } from '../../ui/display/TintIcon';
import type { CategoryController } from './CategoryController';
import type { FilterChip } from './categoryRules';
import { SortMenu } from './SortMenu';
import { palette } from '../../ui/theme';

const SWITCH_FADE_MS = 250;

/** The listing's header: title with sort, grid/list and comparison; the sub-category tabs; the chips. */
export const CategoryHeader = observer(function CategoryHeader({
  controller,
}: {
  controller: CategoryController;
}) {
  // A hidden header stays mounted and is only moved away, so inert and aria-hidden must keep focus
  // and screen readers out of it. Passing undefined drops both attributes while it is visible.
  const visible = controller.headerVisible;
  // One number serves as height and as slide distance: at 109 the bar moves by exactly -109px.
  // ProductsFrame reads the same topSize, so the products start where the header ends.
  const size = controller.topSize;
  const shadow = controller.showShadow && visible;
  return (
    <div
      className={shadow ? 'category-header category-header--shadow' : 'category-header'}
      style={{ height: size, transform: `translateY(${visible ? 0 : -size}px)` }}
      data-testid="category-header"
      aria-hidden={visible ? undefined : true}
      inert={visible ? undefined : true}
    >
      <TitleRow controller={controller} />
      {controller.subCategories.length > 0 && <SubCategoryTabs controller={controller} />}
      {controller.chips.length > 0 && <Chips controller={controller} />}
    </div>
  );
});

const TitleRow = observer(function TitleRow({ controller }: { controller: CategoryController }) {
  const sortButton = useRef<HTMLButtonElement>(null);
  // Null means closed. The rectangle both opens the menu and places it, and it is measured once
  // per opening, so it does not follow later layout changes.
  const [sortAnchor, setSortAnchor] = useState<DOMRect | null>(null);
  const closeSort = useCallback(() => setSortAnchor(null), []);
  // The updater form makes a second tap close the menu. Without a mounted button there is no
  // rectangle, and the menu stays closed.
  const toggleSort = (): void =>
    setSortAnchor((open) => (open ? null : (sortButton.current?.getBoundingClientRect() ?? null)));
  const grid = controller.gridMode;
  const compareCount = controller.compareCount;
  // The icon shows the current mode, whereas the button's label names the mode a tap leads to. The
  // same string is the test id and the CrossFade id, so it changes with every switch.
  const switchIcon = grid ? 'grid_view' : 'list_view';
  return (
    <div className="category-header__row">
      <h1 className="category-header__title">{controller.title}</h1>
      <div className="category-header__actions">
        <button
          type="button"
          className="category-header__button pressable"
          data-testid="to_sort"
          aria-label={tr('Սորտավորել ըստ')}
          aria-haspopup="menu"
          aria-expanded={sortAnchor !== null}
          ref={sortButton}
          onClick={toggleSort}
        >
          <TintIcon src="assets/icons/to_sort.svg" size={24} color={palette.text} />
        </button>
        <button
          type="button"
          className="category-header__button pressable"
          data-testid={switchIcon}
          aria-label={grid ? tr('Ցանկ') : tr('Ցանց')}
          onClick={() => controller.changeGridOrList()}
        >
          <CrossFade id={switchIcon} durationMs={SWITCH_FADE_MS} className="category-header__switch">
            <TintIcon src={`assets/icons/${switchIcon}.svg`} size={24} color={palette.text} />
          </CrossFade>
        </button>
        {compareCount > 0 && (
          <button
            type="button"
            className="category-header__button pressable"
            data-testid="product_compare"
            aria-label={tr('Համեմատություն')}
            onClick={() => void controller.toCompare()}
          >
            <span className="category-header__badged">
              <TintIcon src="assets/icons/product_compare.svg" size={24} color={palette.text} />
              <span className="category-header__badge" aria-hidden>
                {compareCount}
              </span>
            </span>
          </button>
        )}
      </div>
      {sortAnchor && <SortMenu controller={controller} anchor={sortAnchor} onClose={closeSort} />}
    </div>
  );
});

const SubCategoryTabs = observer(function SubCategoryTabs({
  controller,
}: {
  controller: CategoryController;
}) {
  const row = useRef<HTMLDivElement>(null);
  const selected = controller.selectedTab;
  const current = controller.currentId;

  // After a load the row brings the selected tab into view.
  useEffect(() => {
    // Index 0 or a negative index leaves the row where it is.
    if (selected <= 0) return undefined;
    // The row's children are read when the timer fires, not when the effect runs. A new selection,
    // a change of isBusy or an unmount cancels a scroll still waiting.
    const timer = setTimeout(() => {
      // This relies on the row holding one button per sub-category in the same order. An index
      // past the end gives undefined, which the instanceof check drops.
      const tab = row.current?.children[selected];
      if (tab instanceof HTMLElement)
        tab.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
    }, 10);
    return () => clearTimeout(timer);
  }, [selected, controller.isBusy]);

  return (
    <div ref={row} className="category-tabs" role="tablist" aria-label={controller.title}>
      {controller.subCategories.map((record, index) => {
        const id = textOf(record['id']);
        // The highlight follows the category id, while the scrolling above follows selectedTab;
        // the two must name the same record. The key adds the index because ids could repeat.
        const active = id === current;
        return (
          <button
            key={`${id}-${index}`}
            type="button"
            role="tab"
            aria-selected={active}
            className={active ? 'category-tab category-tab--active pressable' : 'category-tab pressable'}
            onClick={() => controller.selectSubCategory(index)}
          >
            {textOf(record['name'])}
          </button>
        );
      })}
    </div>
  );
});

const Chips = observer(function Chips({ controller }: { controller: CategoryController }) {
  return (
    <div className="category-chips" data-testid="filter-chips">
      {controller.chips.map((chip, index) => (
        <Chip
          key={`${chip.key}-${chip.delete}-${index}`}
          chip={chip}
          onRemove={() => controller.removeFilter(chip)}
        />
      ))}
    </div>
  );
});

/**
 * Not an observer: it redraws with Chips, so an edit inside one chip object would not show by
 * itself.
 */
function Chip({ chip, onRemove }: { chip: FilterChip; onRemove: () => void }): ReactElement {
  // An empty value_x adds no brackets. With value "Memory: " and value_x "128" the chip reads
  // "Memory: (128)", and the button's label ends in the same text.
  const extra = chip.value_x !== '' ? `(${chip.value_x})` : '';
  return (
    <span className="category-chip" data-testid="filter-chip">
      <span className="category-chip__value">{chip.value}</span>
      {extra !== '' && <span className="category-chip__extra">{extra}</span>}
      <button
        type="button"
        className="category-chip__remove pressable"
        aria-label={`${tr('Մաքրել')} ${chip.value}${extra}`}
        onClick={onRemove}
      >
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <path
            d="M4.5 4.5l7 7M11.5 4.5l-7 7"
            stroke={palette.white}
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </span>
  );
}
