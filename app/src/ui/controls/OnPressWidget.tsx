/*
 * Wraps content in a pressable element, or in a plain container when there is no `onPress`. Both
 * forms share one layout style; the pressable one also dims while pressed and handles Enter and
 * Space itself, since a div with the button role gets no clicks from the keyboard.
 * `OnPressWidgetState` builds on it and renders again after each press, for children made from
 * values React does not watch.
 */
import { useReducer, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { usePressed } from '../../core/i18n/pressable';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Vertical first, then horizontal, as the box is a flex row: `topRight` is 'flex-start' for
 * `alignItems` and 'flex-end' for `justifyContent`.
 */
const alignments: Record<Alignment, [CSSProperties['alignItems'], CSSProperties['justifyContent']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topRight: ['flex-start', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomRight: ['flex-end', 'flex-end'],
};

export interface OnPressWidgetProps {
  /** Without one the child is shown and presses are ignored. */
  onPress?: () => void;
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  alignment?: Alignment;
  pressedOpacity?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** The press-feedback wrapper of every custom pressable element. */
export function OnPressWidget(props: OnPressWidgetProps): ReactElement {
  const { onPress, children, padding, alignment, pressedOpacity = 0.8, className, style } = props;
  // Called before the early return below, because hooks must run in the same order on every
  // render, with or without `onPress`.
  const [pressed, handlers] = usePressed(onPress !== undefined);
  const [alignItems, justifyContent] = alignment ? alignments[alignment] : [undefined, undefined];
  // The caller's `style` comes last and wins over padding and alignment. The pressable form
  // spreads this after its own styles, so an `opacity` given there replaces the dimming.
  const layout: CSSProperties = {
    padding,
    ...(alignment ? { display: 'flex', alignItems, justifyContent } : {}),
    ...style,
  };
  if (!onPress) {
    return (
      <div className={className} style={layout} data-testid={props['data-testid']}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the page as well.
    event.preventDefault();
    onPress();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
      {...handlers}
      onClick={onPress}
      onKeyDown={onKeyDown}
      style={{
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        opacity: pressed ? pressedOpacity : 1,
        transition: 'opacity 150ms',
        ...layout,
      }}
    >
      {children}
    </div>
  );
}

export interface OnPressWidgetStateProps extends Omit<OnPressWidgetProps, 'children' | 'onPress'> {
  onPress: () => void;
  /** Built again after every press. */
  builder: () => ReactNode;
}

/** A pressable element whose child is rebuilt after each press. */
export function OnPressWidgetState({ onPress, builder, ...rest }: OnPressWidgetStateProps): ReactElement {
  // The count is never read; its changing value is what makes React render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return (
    <OnPressWidget
      {...rest}
      onPress={() => {
        // `builder` runs in the render that follows, so it sees what `onPress` changed
        // synchronously, but not what a promise changes later.
        onPress();
        rebuild();
      }}
    >
      {builder()}
    </OnPressWidget>
  );
}
