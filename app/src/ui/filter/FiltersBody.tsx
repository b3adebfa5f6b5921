/*
 * Draws the filter sheet from a `FiltersBodyState` and passes choices, typed prices and clearing
 * back to it as method calls. The components keep no copy of the selection; being observers, they
 * redraw when the state they read changes. Brands, colours and parameters share one section
 * component and one item grid. The "more" page uses that grid too, so a choice made in one view
 * shows in the other. Closing and viewing leave through the callbacks in the props, and nothing
 * here submits the selection itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { toColor } from '../../core/i18n/HexColor';
import { tr } from '../../core/i18n/tr';
import { textOf } from '../../data/serverValues';
import { TintIcon } from '../display/TintIcon';
import { Button } from '../controls/Button';
import {
  countToString,
  SECTION_ITEMS,
  type FilterItem,
  type FilterType,
  type FiltersBodyState,
} from './FiltersBodyState';
import { palette } from '../theme';
import './FilterSheet.css';

export interface FiltersBodyProps {
  state: FiltersBodyState;
  /** Closes the sheet without handing anything over. */
  onClose: () => void;
  /** "Դիտել": closes the sheet, then hands the selection over. */
  onView: () => void;
}

/** The filter sheet's content: header with the count, the sections, the "more" page and "Դիտել". */
export const FiltersBody = observer(function FiltersBody({ state, onClose, onView }: FiltersBodyProps) {
  // Each chosen colour, brand and parameter value counts as one, and the price as one however many
  // ends are entered: 2 brands with both price ends give 3, shown as " (3)".
  const count = state.allActiveFiltersCount;
  return (
    <section className="fs-sheet" data-testid="filter-sheet" aria-label={tr('Ֆիլտրներ')}>
      <div className="fs-handle" aria-hidden />
      <div className="fs-body">
        <header className="fs-header">
          <button
            type="button"
            className="fs-link fs-header__clear"
            disabled={count === 0}
            onClick={() => state.clearAll()}
          >
            {tr('Մաքրել')}
          </button>
          <h2 className="fs-header__title">
            {tr('Ֆիլտրներ')}
            {countToString(count)}
          </h2>
          <button type="button" className="fs-link fs-header__close" onClick={onClose}>
            {tr('Փակել')}
          </button>
        </header>
        <div className="fs-divider" />
        <div className="fs-main">
          <div className="fs-scroll ion-content-scroll-host">
            <PriceSection state={state} />
            <BrandsSection state={state} />
            <ColorsSection state={state} />
            {state.options.params.map((row, index) => (
              <ParamSection key={`${textOf(row['tag'])}-${index}`} state={state} row={row} />
            ))}
          </div>
          {state.morePage && <MorePageView state={state} />}
        </div>
        <div className="fs-submit">
          <Button
            text={tr('Դիտել')}
            background={palette.accent}
            textColor={palette.pageBackground}
            fontSize={16}
            fontWeight={500}
            className="fs-submit__button"
            onPress={onView}
          />
        </div>
      </div>
    </section>
  );
});

interface SectionTitleProps {
  title: string;
  /**
   * The number of chosen values, not of the items offered.
   */
  count: number;
  onClear: () => void;
}

/**
 * The clear button depends on the count's text: below 1 `countToString` gives '', and the count
 * and the button disappear together. The label adds the title because the same visible word stands
 * in the header and in other sections, where a screen reader couldn't tell them apart.
 */
function SectionTitle({ title, count, onClear }: SectionTitleProps): ReactElement {
  const countText = countToString(count);
  return (
    <div className="fs-section-title">
      <h3 className="fs-section-title__text">
        {title}
        {countText}
      </h3>
      {countText !== '' && (
        <button type="button" className="fs-link" onClick={onClear} aria-label={`${tr('Մաքրել')} ${title}`}>
          {tr('Մաքրել')}
        </button>
      )}
    </div>
  );
}

/**
 * Two pairs of prices meet here. `minPrice` and `maxPrice` are the range from the options and
 * serve only as hints; `minimumPrice` and `maximumPrice` are what was entered, and only they count
 * as a filter.
 */
const PriceSection = observer(function PriceSection({ state }: { state: FiltersBodyState }) {
  const { minPrice, maxPrice } = state;
  // The section is left out only when both ends are missing from the options. One known end is
  // enough to draw both fields.
  if (minPrice === '' && maxPrice === '') return null;
  const fromText = tr('Սկսած');
  const toText = tr('Մինչև');
  return (
    <div className="fs-section fs-section--price">
      <SectionTitle title={tr('Արժեք')} count={state.priceCount} onClear={() => state.clearPrice()} />
      <div className="fs-price">
        <PriceField
          label={fromText}
          bound={minPrice}
          value={state.minimumPrice}
          onChange={(text) => state.setMinimumPrice(text)}
        />
        <PriceField
          label={toText}
          bound={maxPrice}
          value={state.maximumPrice}
          onChange={(text) => state.setMaximumPrice(text)}
        />
      </div>
    </div>
  );
});

/** One end of the price range: digits only, the range's bound in the hint. */
function PriceField(props: {
  label: string;
  /**
   * Goes into the hint after the label, as in "Սկսած 15000"; it doesn't limit what can be typed.
   */
  bound: string;
  value: string;
  /**
   * Receives the raw text. The state keeps its digits and the result returns through `value`, so
   * "12x5" ends up as "125" in the field.
   */
  onChange: (text: string) => void;
}): ReactElement {
  return (
    <input
      className="fs-price__field"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      aria-label={props.label}
      placeholder={`${props.label} ${props.bound}`}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}

interface ListSectionProps {
  state: FiltersBodyState;
  type: FilterType;
  title: string;
  /**
   * The full list, not just the part shown, because the "more" page is opened with it.
   */
  items: FilterItem[];
  /**
   * Chosen values over the whole list, including those visible only on the "more" page.
   */
  count: number;
  onClear: () => void;
  /**
   * Needed for parameters only, where it names the group a value belongs to; brands and colours
   * leave it out.
   */
  tag?: string;
}

/** A titled section showing the first items, with "Ավելին" opening the page of all of them. */
const ListSection = observer(function ListSection(props: ListSectionProps) {
  // With 12 items the first 8 are drawn and the link appears; with exactly 8 there is no link.
  // Opening the page hands over type and tag along with the items, so toggles there reach the same
  // selection as toggles here.
  const { state, type, title, items, count, onClear, tag = '' } = props;
  // Without items there would be only a bare title, so the whole section is dropped.
  if (items.length === 0) return null;
  return (
    <div className="fs-section">
      <SectionTitle title={title} count={count} onClear={onClear} />
      <Items state={state} type={type} items={items.slice(0, SECTION_ITEMS)} tag={tag} />
      {items.length > SECTION_ITEMS && (
        <button
          type="button"
          className="fs-more-link"
          onClick={() => state.openMore({ type, title, items, tag })}
        >
          {tr('Ավելին')}
        </button>
      )}
    </div>
  );
});

/**
 * Reading `state.brands.length` during this observer's render is what refreshes the count in the
 * title after a choice. The items come from the options and don't change with the selection.
 */
const BrandsSection = observer(function BrandsSection({ state }: { state: FiltersBodyState }) {
  return (
    <ListSection
      state={state}
      type="brands"
      title={tr('Բրենդեր')}
      items={state.brandItems}
      count={state.brands.length}
      onClear={() => state.clearBrands()}
    />
  );
});

/**
 * The type "colors" does two things further down: it makes the grid draw swatches instead of text
 * boxes, and it sends toggles to the colour list. A brand and a colour may share an id such as
 * '1', so the type must be right.
 */
const ColorsSection = observer(function ColorsSection({ state }: { state: FiltersBodyState }) {
  return (
    <ListSection
      state={state}
      type="colors"
      title={tr('Գույն')}
      items={state.colorItems}
      count={state.colors.length}
      onClear={() => state.clearColors()}
    />
  );
});

/**
 * Draws one row of the options' `params`. The tag is the key of the selection, while the name is
 * only the title, so two rows with the same tag would share their chosen values and their count.
 */
const ParamSection = observer(function ParamSection({
  state,
  row,
}: {
  state: FiltersBodyState;
  row: ServerRecord;
}) {
  const tag = textOf(row['tag']);
  return (
    <ListSection
      state={state}
      type="params"
      title={textOf(row['name'])}
      items={state.paramItems(row)}
      count={state.paramCount(tag)}
      onClear={() => state.clearParam(tag)}
      tag={tag}
    />
  );
});

interface ItemsProps {
  state: FiltersBodyState;
  type: FilterType;
  items: readonly FilterItem[];
  tag: string;
}

/**
 * Used by the sections and by the "more" page. It asks the state about each item while rendering,
 * so it redraws after a toggle even if its parent doesn't. The value is also the React key and
 * must be unique in the list; `distinctValues` ensures that for parameters.
 */
const Items = observer(function Items({ state, type, items, tag }: ItemsProps) {
  return (
    <div className={type === 'colors' ? 'fs-items fs-items--colors' : 'fs-items'}>
      {items.map((item) => {
        // For parameters the tag and the value decide together: '128' under one tag is independent
        // of '128' under another. For brands and colours the state ignores the tag.
        const active = state.isActive(type, item.value, tag);
        const toggle = () => state.toggle(type, item.value, tag);
        return type === 'colors' ? (
          <ColorItem key={item.value} item={item} active={active} onToggle={toggle} />
        ) : (
          <BoxItem key={item.value} active={active} onToggle={toggle}>
            {item.label}
          </BoxItem>
        );
      })}
    </div>
  );
});

/**
 * `aria-pressed` tells assistive technology what the active class shows only to the eye; both
 * follow the same flag.
 */
function BoxItem(props: { active: boolean; onToggle: () => void; children: ReactNode }): ReactElement {
  return (
    <button
      type="button"
      className={props.active ? 'fs-box pressable fs-box--active' : 'fs-box pressable'}
      aria-pressed={props.active}
      onClick={props.onToggle}
    >
      {props.children}
    </button>
  );
}

/**
 * A swatch has no text, so the colour's name goes into the label for screen readers and into the
 * tooltip. `colorCode` is optional in the item type, hence the fallback to an empty text.
 */
function ColorItem(props: { item: FilterItem; active: boolean; onToggle: () => void }): ReactElement {
  const { item, active, onToggle } = props;
  return (
    <button
      type="button"
      className={active ? 'fs-color pressable fs-color--active' : 'fs-color pressable'}
      aria-pressed={active}
      aria-label={item.label}
      title={item.label}
      onClick={onToggle}
    >
      <span className="fs-color__swatch" style={{ background: toColor(item.colorCode ?? '').toCss() }} />
    </button>
  );
}

/**
 * Lies beside the sections, which stay mounted. Choices made here are in the state at once, so
 * going back only closes the page and has nothing to apply. The header's clear button doesn't
 * close it, since `clearAll` leaves `morePage` alone.
 */
const MorePageView = observer(function MorePageView({ state }: { state: FiltersBodyState }) {
  const page = state.morePage;
  // This component observes `morePage` itself, so it must cope with the page being cleared as well
  // as rely on its parent's check.
  if (!page) return null;
  return (
    <div className="fs-more" role="region" aria-label={page.title}>
      <div className="fs-more__bar">
        <button
          type="button"
          className="fs-more__back pressable"
          data-testid="nav_back_icon"
          aria-label={tr('Հետ')}
          onClick={() => state.closeMore()}
        >
          <TintIcon src="assets/icons/nav_back_icon.svg" size={16} color={palette.text} />
        </button>
        <h3 className="fs-more__title">{page.title}</h3>
      </div>
      <div className="fs-more__scroll">
        <Items state={state} type={page.type} items={page.items} tag={page.tag} />
      </div>
    </div>
  );
});
