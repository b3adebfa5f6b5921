/*
 * Turns a text and its options into a React element: a styled span, or that span inside a button
 * when there is something to call on a press. textStyle settles the look of the letters in both
 * cases, while the button adds placement, press feedback and closing the keyboard. AppStyle.text
 * wraps the same component in a function call.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { Color } from './HexColor';
import { dismissKeyboard, usePressed } from './pressable';

// The theme's variables (the palette of ui/theme): core names no colour of its own.
export const fontFamily = 'var(--font-family)';
const textColor = 'var(--color-text)';

/** The base text style of every text in the app. */
export const baseTextStyle: Readonly<CSSProperties> = {
  fontFamily,
  color: textColor,
  lineHeight: 1.4,
};

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface AppTextProps {
  text: string;
  color?: Color | string;
  size?: number;
  weight?: number;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  /**
   * Takes the place of baseTextStyle instead of being merged with it, so it must bring its own
   * font family and line height. Its colour, size, weight, alignment and margin are overwritten by
   * the other options or their defaults.
   */
  style?: CSSProperties;
  onTap?: () => void;
  className?: string;
}

/**
 * Inside the button the span is a flex item sized by its content, so text-align alone would not
 * move a short text; justify-content places it.
 */
const pressAlignment: Record<TextAlign, CSSProperties['justifyContent']> = {
  center: 'center',
  justify: 'center',
  end: 'flex-end',
  right: 'flex-end',
  start: 'flex-start',
  left: 'flex-start',
};

function textStyle(props: AppTextProps): CSSProperties {
  const { color = textColor, size = 14, weight = 400, textAlign = 'left', maxLines, overflow } = props;
  const style: CSSProperties = {
    ...(props.style ?? baseTextStyle),
    color: typeof color === 'string' ? color : color.toCss(),
    fontSize: size,
    fontWeight: weight,
    textAlign,
    margin: 0,
  };
  if (props.softWrap === false) style.whiteSpace = 'nowrap';
  if (maxLines !== undefined) {
    // The line clamp takes effect only with this display and orientation, and the hidden overflow
    // cuts off the lines past the limit.
    Object.assign(style, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    });
  }
  // Clamped lines end in an ellipsis, whether asked to fade or to ellipsize.
  if ((overflow === 'ellipsis' || overflow === 'fade') && maxLines === undefined) {
    Object.assign(style, { overflow: 'hidden', textOverflow: 'ellipsis' });
  }
  return style;
}

/** A text in the app's style; with `onTap` a pressable area with press feedback. */
export function AppText(props: AppTextProps): ReactElement {
  const { onTap, textAlign = 'left', className } = props;
  // Called before the early return because React needs the same hooks on each render, even when
  // onTap comes and goes.
  const [pressed, handlers] = usePressed(onTap !== undefined);
  // The class belongs on the outermost element, so the span gives it up when a button wraps it.
  const text = (
    <span className={onTap ? undefined : className} style={textStyle(props)}>
      {props.text}
    </span>
  );
  if (!onTap) return text;
  return (
    <button
      type="button"
      className={className}
      {...handlers}
      onClick={() => {
        dismissKeyboard();
        onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: pressAlignment[textAlign],
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'none',
        font: 'inherit',
        cursor: 'pointer',
        opacity: pressed ? 0.8 : 1,
        transition: 'opacity 150ms',
      }}
    >
      {text}
    </button>
  );
}

export const AppStyle = {
  text(text: string, options: Omit<AppTextProps, 'text'> = {}): ReactElement {
    return <AppText text={text} {...options} />;
  },

  /** Card numbers. */
  creditCard: { ...baseTextStyle, fontFamily: 'var(--font-family-card)' } as Readonly<CSSProperties>,
};
