import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import type { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { tr } from '../../core/i18n/tr';
import { RouteContext } from '../../core/navigation/RouteContext';
import { useGo } from '../../routes/AppRoutes';
import { CrossFade } from './CrossFade';
import { TintIcon } from '../display/TintIcon';
import { SearchAppTitleWidget } from './SearchAppTitleWidget';
import { palette } from '../theme';
import './SearchAppBar.css';

/** The comparison button and the bell replace each other with a cross-fade of this length. */
const FIRST_ACTION_FADE_MS = 250;

export interface SearchAppBarProps {
  /** Shown in the middle as the page's heading; without it the search title is built from the search parameters. */
  title?: ReactNode;
  /**
   * The page's heading for screen readers, where the middle shows the search or no title; the
   * title, when there is one, is then shown as it is.
   */
  heading?: string;
  /** Replaces the left button. */
  leading?: ReactNode;
  /** The left button opens the menu instead of going back. */
  leadingMenu?: boolean;
  /** What the back button does instead of going back. */
  onPop?: () => void;
  /** The bell shows its dot. */
  haveNotification?: boolean;
  /** Shows the bell (unless the comparison button is shown). */
  onNotificationTap?: () => void;
  compareCount?: number;
  /** Shows the comparison button while `compareCount` is 1 or more. */
  onCompareTap?: () => void;
  /** Shows the filter button. */
  onFilterTap?: () => void;
  /** The filter button is grey and ignores taps. */
  loadingAction?: boolean;
  /** The filter button shows its green dot. */
  activeFilter?: boolean;
  onSearchTap?: () => void;
  onSearchChange?: (text: string) => void;
  /** In ms; 600 by default. */
  debounceDuration?: number;
  searchOpened?: boolean;
  textEditingController?: AppTextEditingController;
  onFocus?: (focused: boolean) => void;
}

/** The app bar of nearly every screen: back or menu, a title or the search, comparison or bell, filter. */
export const SearchAppBar = observer(function SearchAppBar(props: SearchAppBarProps) {
  const { compareCount = 0, onCompareTap, onNotificationTap, onFilterTap } = props;
  const showCompare = compareCount >= 1 && onCompareTap !== undefined;
  const firstAction = showCompare ? 'compare' : onNotificationTap ? 'bell' : 'none';

  return (
    <header className="search-app-bar">
      <div className="search-app-bar__leading">
        <Leading {...props} />
      </div>
      <div className="search-app-bar__title">
        {props.heading !== undefined && <h1 className="search-app-bar__hidden-heading">{props.heading}</h1>}
        {props.title !== undefined && props.heading === undefined ? (
          <h1 className="search-app-bar__heading">{props.title}</h1>
        ) : props.title !== undefined ? (
          props.title
        ) : (
          <SearchAppTitleWidget
            debounceDuration={props.debounceDuration}
            onSearchTap={props.onSearchTap}
            onSearchChange={props.onSearchChange}
            searchOpened={props.searchOpened}
            textEditingController={props.textEditingController}
            onFocus={props.onFocus}
          />
        )}
      </div>
      <div className="search-app-bar__actions">
        <CrossFade
          id={firstAction}
          durationMs={FIRST_ACTION_FADE_MS}
          className="search-app-bar__first-action"
        >
          {firstAction === 'compare' && (
            <button
              type="button"
              className="app-bar-button pressable"
              data-testid="appbar-compare"
              // The count is part of the name, as it is of what is seen.
              aria-label={`${tr('Համեմատություն')} ${compareCount}`}
              onClick={onCompareTap}
            >
              <span className="app-bar-button__badged">
                <TintIcon src="assets/icons/product_compare.svg" size={24} color={palette.text} />
                <span className="app-bar-button__badge" aria-hidden>
                  {compareCount}
                </span>
              </span>
            </button>
          )}
          {firstAction === 'bell' && (
            <button
              type="button"
              className="app-bar-button pressable"
              data-testid="appbar-bell"
              aria-label={tr('Ծանուցումներ')}
              onClick={onNotificationTap}
            >
              <span className="app-bar-button__badged">
                <TintIcon src="assets/icons/notification_app_bar.svg" size={24} color={palette.text} />
                {props.haveNotification && (
                  <span className="app-bar-button__bell-dot" data-testid="appbar-bell-dot" />
                )}
              </span>
            </button>
          )}
        </CrossFade>
        {onFilterTap && (
          <button
            type="button"
            className="app-bar-button pressable"
            data-testid="appbar-filter"
            aria-label={tr('Ֆիլտրներ')}
            disabled={props.loadingAction}
            onClick={onFilterTap}
          >
            <span className="app-bar-button__badged">
              <TintIcon
                src="assets/icons/nav_filter_icon.svg"
                size={24}
                color={props.loadingAction ? palette.disabledIcon : palette.text}
              />
              {props.activeFilter && (
                <span className="app-bar-button__filter-dot" data-testid="appbar-filter-dot" />
              )}
            </span>
          </button>
        )}
      </div>
    </header>
  );
});

const Leading = observer(function Leading({ leading, leadingMenu, onPop }: SearchAppBarProps) {
  const go = useGo();
  const route = useContext(RouteContext);
  if (leading !== undefined) return <>{leading}</>;
  if (leadingMenu) {
    return (
      <button
        type="button"
        className="app-bar-button pressable"
        data-testid="appbar-menu"
        aria-label={tr('Մենյու')}
        onClick={() => void go.toNamed('/menu', { byIndex: false })}
      >
        <TintIcon src="assets/icons/menu.svg" size={24} color={palette.text} />
      </button>
    );
  }
  // Only a page with a page below it in its own navigator can go back.
  const canGoBack = route !== null && route.navigator.stack.indexOf(route) > 0;
  if (!canGoBack) return null;
  return (
    <button
      type="button"
      className="app-bar-button app-bar-button--back pressable"
      data-testid="appbar-back"
      aria-label={tr('Հետ')}
      onClick={() => (onPop ? onPop() : go.back({ context: route }))}
    >
      <TintIcon src="assets/icons/nav_back_icon.svg" size={16} color={palette.text} />
    </button>
  );
});
