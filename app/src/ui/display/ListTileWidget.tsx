/*
 * Renders one list row as a single button with an optional icon, the title and at most one end
 * element, and puts the divider outside that button. Everything comes from the props; no state is
 * kept.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppImage } from './AppImage';
import { ForwardArrowIcon } from './icons';
import { palette } from '../theme';
import './ListTileWidget.css';

export interface ListTileWidgetProps {
  title: ReactNode;
  /**
   * Takes precedence over `arrow`: with a string here, even an empty one, the arrow is not drawn.
   */
  trailing?: string;
  /** An image source, e.g. "assets/icons/x.svg". */
  icon?: string;
  onTap?: () => void;
  arrow?: boolean;
  /**
   * Applied as a CSS transform, so 1.5 draws the icon half as large again while its space in the
   * row stays the same.
   */
  iconScale?: number;
}

/** A list row followed by a divider. */
export function ListTileWidget(props: ListTileWidgetProps): ReactElement {
  const { title, trailing, icon, onTap, arrow = false, iconScale = 1 } = props;
  return (
    <div className="app-list-tile">
      <button type="button" className="app-list-tile__row" onClick={onTap}>
        {icon !== undefined && (
          <>
            <AppImage
              src={icon}
              fit="contain"
              className="app-list-tile__icon"
              style={{ transform: `scale(${iconScale})` }}
            />
            <span className="app-list-tile__gap" />
          </>
        )}
        <span className="app-list-tile__title">{title}</span>
        {trailing !== undefined ? (
          <span className="app-list-tile__trailing">{trailing}</span>
        ) : arrow ? (
          <ForwardArrowIcon size={17} color={palette.secondaryText} />
        ) : null}
      </button>
      <hr className="app-list-tile__divider" />
    </div>
  );
}
