/*
 * Shows a check mark for a value the caller owns. A click on the box or on its label runs the same
 * `toggle`, which closes the keyboard and then passes the negated value to `onChange`; the mark
 * changes only when the caller renders again with it.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import { dismissKeyboard } from '../../core/i18n/pressable';
import { CheckIcon } from './icons';
import './controls.css';

export interface CheckboxInputWidgetProps {
  value: boolean;
  label: ReactNode;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A labelled check box. It keeps no state: the caller passes the new value back in. */
export function CheckboxInputWidget({
  value,
  label,
  onChange,
  disabled = false,
}: CheckboxInputWidgetProps): ReactElement {
  const labelId = useId();
  const toggle = (): void => {
    dismissKeyboard();
    // The button is merely `aria-disabled` and still receives clicks, so this test is what stops
    // them.
    if (!disabled) onChange(!value);
  };
  return (
    <div className="app-checkbox">
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-disabled={disabled || undefined}
        aria-labelledby={labelId}
        className="app-checkbox__box"
        onClick={toggle}
      >
        {value && <CheckIcon size={24} className="app-checkbox__mark" />}
      </button>
      <span id={labelId} className="app-checkbox__label" onClick={disabled ? undefined : toggle}>
        {label}
      </span>
    </div>
  );
}
