/*
 * Binds a native select to a text controller. On each render the controller's text is looked up in
 * `items` to find the option to show, and the option values are positions in that list. The layout
 * effect writes the initial value in, once per controller; `choose` writes the user's choice back
 * as text, then position, and then notifies.
 */
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { ArrowDownIcon } from './icons';
import './controls.css';

export interface DropdownInputWidgetProps {
  label: string;
  controller: AppTextEditingController;
  items: readonly string[];
  initialValue?: string;
  disabled?: boolean;
  /** Cannot be opened, but is not shown faded. */
  locked?: boolean;
}

/**
 * Cannot be mistaken for an item's option value, since those are decimal positions.
 */
const offList = 'off-list';

/**
 * A choice from a list of texts. The controller's text is the chosen item and its custom value
 * the item's position as text ("-1" for an initial value that is not an item).
 */
export const DropdownInputWidget = observer(function DropdownInputWidget(
  props: DropdownInputWidgetProps,
): ReactElement {
  const { label, controller, items, initialValue, disabled = false, locked = false } = props;
  const id = useId();
  const started = useRef<AppTextEditingController | null>(null);

  useLayoutEffect(() => {
    // The effect also runs when `items` is a new array, as a literal is on each render. Without
    // this check the initial value would then overwrite the user's choice.
    if (started.current === controller) return;
    started.current = controller;
    if (initialValue === undefined) return;
    controller.setText(initialValue);
    controller.customValue = String(items.indexOf(initialValue));
  }, [controller, initialValue, items]);

  const text = controller.text;
  const position = items.indexOf(text);
  // With items A and B, the text "B" gives "1", while "C" gives `offList`, whose hidden option
  // shows the text itself.
  const value = text === '' ? '' : position >= 0 ? String(position) : offList;

  const choose = (index: number): void => {
    const item = items[index];
    if (item === undefined) return;
    controller.setText(item);
    controller.customValue = String(index);
    // Sent after both writes, so a listener that reads the position finds the new one.
    controller.notifyListeners();
  };

  return (
    <div className="app-input">
      <label htmlFor={id} className="app-label" style={disabled ? { opacity: 0.2 } : undefined}>
        {label}
      </label>
      <div className="app-input__box app-dropdown">
        <select
          id={id}
          className="app-dropdown__select"
          value={value}
          disabled={disabled || locked}
          onChange={(event) => choose(Number(event.target.value))}
        >
          {value === '' && <option value="" disabled hidden />}
          {value === offList && (
            <option value={offList} disabled hidden>
              {text}
            </option>
          )}
          {items.map((item, index) => (
            <option key={index} value={String(index)}>
              {item}
            </option>
          ))}
        </select>
        <span className="app-dropdown__arrow" style={disabled || locked ? { opacity: 0.2 } : undefined}>
          <ArrowDownIcon size={24} />
        </span>
      </div>
    </div>
  );
});
