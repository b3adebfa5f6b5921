/*
 * Draws the top-level categories from one controller and sends every tap back to it. The page is a
 * mobx observer, so it renders again when observable controller fields it has read change. A value
 * in failed replaces the grid with an error and a retry, while problem only puts a notice above
 * the tiles. Both retries and the refresh run the same categoryInit, and a tapped tile hands its
 * id up for selectCategory.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { useController } from '../../core/state/AppView';
import { textOf } from '../../data/serverValues';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { OnPressWidget } from '../../ui/controls/OnPressWidget';
import { AppImage } from '../../ui/display/AppImage';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { ErrorStateView, RefreshFailedNotice } from '../../ui/display/ErrorStateView';
import { SectionTitleWidget } from '../../ui/display/SectionTitleWidget';
import { CategoriesController } from './CategoriesController';
import { palette } from '../../ui/theme';
import './CategoriesView.css';

/** The categories tab: the top level of the catalogue as a grid of round icons with names. */
export const CategoriesView = observer(function CategoriesView(): ReactElement {
  // The controller's fields have to be read during this render for mobx to track them; a value
  // copied out beforehand would not bring the page up to date.
  const controller = useController(CategoriesController);
  return (
    <div className="categories-page" data-testid="categories-page">
      <SearchAppBar
        heading={controller.title}
        leadingMenu
        haveNotification={controller.haveNotification}
        onNotificationTap={() => controller.openNotifications()}
        compareCount={controller.compareCount}
        onCompareTap={() => controller.openCompare()}
        onSearchTap={() => controller.openSearch()}
      />
      <div className="categories-page__body">
        <div className="categories-page__title">
          <SectionTitleWidget title={controller.title} />
        </div>
        {controller.failed ? (
          <ErrorStateView problem={controller.failed} onRetry={() => void controller.categoryInit()} />
        ) : (
          <AppLoadMoreRefresh
            className="categories-page__grid-area"
            loading={controller.isBusy}
            onRefresh={() => controller.categoryInit()}
            indicatorColor={palette.accent}
          >
            {controller.problem && <RefreshFailedNotice onRetry={() => void controller.categoryInit()} />}
            <div className="categories-grid">
              {controller.categories.map((category, index) => (
                <CategoryTile
                  key={`${textOf(category['id'])}-${index}`}
                  category={category}
                  onTap={(id) => void controller.selectCategory(id)}
                />
              ))}
            </div>
          </AppLoadMoreRefresh>
        )}
      </div>
    </div>
  );
});

/**
 * Knows nothing of the controller: it gets one record and a callback. The image has an empty alt
 * because the name already labels the whole tile.
 */
function CategoryTile({
  category,
  onTap,
}: {
  category: ServerRecord;
  /**
   * Receives the id as text. The page also builds the React key from it plus the position, so two
   * records with id 7 at positions 0 and 3 stay apart as "7-0" and "7-3".
   */
  onTap: (id: string) => void;
}): ReactElement {
  const id = textOf(category['id']);
  const name = textOf(category['name']);
  return (
    <OnPressWidget className="category-tile" onPress={() => onTap(id)} aria-label={name}>
      <span className="category-tile__icon">
        <AppImage src={textOf(category['ico'])} fit="cover" radius={5} alt="" />
      </span>
      <span className="category-tile__name" data-category-id={id}>
        {name}
      </span>
    </OnPressWidget>
  );
}

export default CategoriesView;
