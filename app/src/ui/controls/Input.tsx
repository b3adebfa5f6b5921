/*
 * Renders a text field as a single-line input or as a text area that grows, depending on
 * `maxLines`; both share one set of attributes and handlers. The controller owns the text and the
 * selection: typing writes to it, and reading it during render brings its changes back to the
 * screen. Password fields get a button that switches between hidden and plain text. If the
 * controller has a form key, the box is put inside `FormKeyForm`, so the key can validate it while
 * it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, useState, type ChangeEvent, type ReactElement } from 'react';
import type { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { tr } from '../../core/i18n/tr';
import { FormKeyForm } from './FormKeyForm';
import { EyeIcon, EyeOffIcon } from './icons';
import { keyboardAttributes, type KeyboardType } from './keyboard';
import './controls.css';

export interface InputProps {
  controller: AppTextEditingController;
  hint?: string;
  label?: string;
  onFocusChange?: (focused: boolean) => void;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  disabled?: boolean;
  /** Below 2: one line, 46 px high. Otherwise the field grows with its text up to this many lines. */
  maxLines?: number;
  className?: string;
  /** The id of a text that describes the field (a rule it must meet), read with it. */
  describedBy?: string;
}

/**
 * 19.6 px. With the 32 px added in the effect below, one line makes 51.6 px and four make 110.4
 * px.
 */
const lineHeight = 14 * 1.4;

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** A text or password field bound to its controller, with the label above it. */
export const Input = observer(function Input(props: InputProps): ReactElement {
  const {
    controller,
    hint,
    label,
    onFocusChange,
    keyboardType = 'text',
    readOnly = false,
    disabled = false,
  } = props;
  const maxLines = props.maxLines ?? 1;
  const id = useId();
  // Belongs to this mounted field and not to the controller, so a password is hidden again after a
  // remount.
  const [shown, setShown] = useState(false);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const multiline = maxLines >= 2;
  const password = keyboardType === 'visiblePassword';
  const keyboard = keyboardAttributes(keyboardType);
  const text = controller.text;

  // A layout effect, so the new height is in place before the browser paints the new text. It does
  // nothing for the single-line input, which never sets `areaRef`.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // `scrollHeight` is never smaller than the element's present height, so without this reset the
    // field would grow but not shrink when text is deleted.
    area.style.height = 'auto';
    const max = maxLines * lineHeight + 32;
    // For four lines, a content height of 40 gives 51.6, 90 stays 90, and 200 is held at 110.4,
    // from where the text scrolls.
    area.style.height = `${Math.min(Math.max(area.scrollHeight, lineHeight + 32), max)}px`;
  }, [text, maxLines]);

  const onChange = (event: ChangeEvent<FieldElement>): void => {
    const field = event.target;
    // Input types without a text selection, such as email, report null; the caret is then taken to
    // be at the end.
    controller.setValue(field.value, {
      start: field.selectionStart ?? field.value.length,
      end: field.selectionEnd ?? field.value.length,
    });
  };
  const onSelect = (event: { currentTarget: FieldElement }): void => {
    const field = event.currentTarget;
    // For those same types there is nothing to store, so the controller's selection is left as it
    // is.
    if (field.selectionStart === null || field.selectionEnd === null) return;
    controller.setSelection({ start: field.selectionStart, end: field.selectionEnd });
  };
  // Without a label the hint also becomes the accessible name.
  const common = {
    id,
    value: text,
    placeholder: hint,
    disabled,
    readOnly,
    inputMode: keyboard.inputMode,
    autoComplete: keyboard.autoComplete,
    'aria-label': label ? undefined : hint,
    'aria-describedby': props.describedBy,
    onChange,
    onSelect,
    onFocus: () => onFocusChange?.(true),
    onBlur: () => onFocusChange?.(false),
  };

  const field = multiline ? (
    <textarea ref={areaRef} rows={1} className="app-input__field app-input__field--multiline" {...common} />
  ) : (
    <input
      type={password ? (shown ? 'text' : 'password') : keyboard.type}
      className="app-input__field"
      style={{ height: 46 }}
      {...common}
    />
  );

  const box = (
    <div className="app-input__box">
      {field}
      {password && (
        <button
          type="button"
          className="app-input__eye"
          data-testid={shown ? 'visibility_off' : 'visibility'}
          aria-label={shown ? tr('Թաքցնել գաղտնաբառը') : tr('Ցույց տալ գաղտնաբառը')}
          aria-pressed={shown}
          aria-controls={id}
          disabled={disabled}
          onClick={() => setShown((value) => !value)}
        >
          {shown ? <EyeOffIcon /> : <EyeIcon />}
        </button>
      )}
    </div>
  );

  return (
    <div className={props.className ? `app-input ${props.className}` : 'app-input'}>
      {label ? (
        <label htmlFor={id} className="app-label" style={disabled ? { opacity: 0.3 } : undefined}>
          {label}
        </label>
      ) : null}
      {controller.formKey ? <FormKeyForm formKey={controller.formKey}>{box}</FormKeyForm> : box}
    </div>
  );
});
