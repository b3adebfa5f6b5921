/*
 * Nests the children in three boxes: the outer one takes the ref, the class and the flex sizing,
 * the middle one the safe-area class, and the inner column the alignment and padding. Two lookup
 * tables turn the alignment names into CSS values for that column.
 */
import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import './display.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

const main: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const cross: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface MultiChildScrollViewWidgetProps {
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  /**
   * Has an effect only with `expand`, where 2 gives `flex: 2 1 0`.
   */
  flex?: number;
  /** Fills the remaining space of a flex parent. */
  expand?: boolean;
  /** A 12 px gap after the last child, and clear of the system areas. */
  bottomSafe?: boolean;
  /**
   * Receives the outermost element, not the column that holds the children.
   */
  scrollRef?: Ref<HTMLDivElement>;
  padding?: CSSProperties['padding'];
  className?: string;
}

/** Children in a column inside a vertical scroll view. */
export function MultiChildScrollViewWidget(props: MultiChildScrollViewWidgetProps): ReactElement {
  // With `expand`, the zero basis shares out the space by `flex` alone, and the zero minimum
  // height lets the box be shorter than its content.
  const {
    children,
    mainAxisAlignment = 'start',
    crossAxisAlignment = 'center',
    flex = 1,
    expand = false,
    bottomSafe = false,
    padding,
  } = props;
  return (
    <div
      ref={props.scrollRef}
      className={props.className ? `app-scroll ${props.className}` : 'app-scroll'}
      style={expand ? { flex: `${flex} 1 0`, minHeight: 0 } : undefined}
    >
      <div className={bottomSafe ? 'app-scroll__safe' : undefined}>
        <div
          className="app-scroll__column"
          style={{ justifyContent: main[mainAxisAlignment], alignItems: cross[crossAxisAlignment], padding }}
        >
          {children}
          {bottomSafe && <div className="app-scroll__end-gap" />}
        </div>
      </div>
    </div>
  );
}
