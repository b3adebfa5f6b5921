/*
 * Draws the app's main button from its props, with colours that follow from the outlined choice
 * unless the caller sets them. Busy and disabled both lead to one enabled flag, which picks the
 * background, sets the accessibility state and guards the press. A busy button shows the spinner
 * in place of its icon and keeps its text.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { dismissKeyboard } from '../../core/i18n/pressable';
import { IonSpinner } from '../ionic/IonSpinner';
import { palette } from '../theme';
import './Button.css';

export interface ButtonProps {
  text?: string;
  /** The second button of a screen: white, with the accent's text and outline. */
  outlined?: boolean;
  /**
   * Applies only while the button can be pressed; a busy or disabled one takes the inactive colour
   * instead.
   */
  background?: string;
  textColor?: string;
  disabled?: boolean;
  busy?: boolean;
  onPress?: () => void;
  borderColor?: string;
  icon?: ReactNode;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  className?: string;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** The full-width main button; busy shows a spinner, and busy or disabled ignores presses. */
export function Button(props: ButtonProps): ReactElement {
  // The colour defaults read `outlined`, so it has to be unpacked before them. A default replaces
  // only an undefined prop, so a caller can set one colour and keep the others.
  const {
    text,
    outlined = false,
    background = outlined ? palette.white : palette.accent,
    textColor = outlined ? palette.accent : palette.white,
    disabled = false,
    busy = false,
    onPress,
    borderColor = outlined ? palette.accent : undefined,
    icon,
    fontSize = 16,
    fontWeight = 500,
  } = props;
  const enabled = !busy && !disabled;
  return (
    <button
      type="button"
      className={props.className ? `app-button ${props.className}` : 'app-button'}
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
      aria-busy={busy || undefined}
      aria-disabled={!enabled || undefined}
      style={{
        background: enabled ? background : palette.inactiveButton,
        color: textColor,
        border: borderColor ? `1px solid ${borderColor}` : 'none',
        fontSize,
        fontWeight,
      }}
      onClick={() => {
        // The element carries aria-disabled and not the disabled attribute, so it still receives
        // clicks and focus, and this check is what stops the press.
        if (!enabled) return;
        dismissKeyboard();
        onPress?.();
      }}
    >
      {busy ? (
        <IonSpinner name="circular" color={textColor} size={20} className="app-button__spinner" />
      ) : (
        icon
      )}
      {(busy || icon) && text ? <span className="app-button__gap" /> : null}
      {text ? <span>{text}</span> : null}
    </button>
  );
}
