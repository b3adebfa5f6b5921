/*
 * Ties the app bar's search field to the search state and draws what that state reports. Typed
 * text comes back from the bar after the debounce wait and starts a search. The body then shows a
 * problem, the empty result or the grid, and a pull-down or retry repeats the last query.
 */
import { NetworkStatus } from '../../core/platform/NetworkStatus';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement } from 'react';
import { useOwnedController } from '../../core/state/useOwnedController';
import { useRegistry } from '../../core/state/RegistryContext';
import { RootProvider } from '../../data/RootProvider';
import { tr } from '../../core/i18n/tr';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { VirtualProductsGridWidget } from '../../ui/product/VirtualProductsGridWidget';
import { RootController, ShopAppBar } from '../root';
import { EmptyResult } from './EmptyResult';
import { useProductTap } from './useProductTap';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import { SEARCH_DEBOUNCE_MS, SearchViewState } from './SearchViewState';
import './SearchView.css';

/**
 * Kept outside the component so that each render passes the grid the same object.
 */
const GRID_INSETS = { padding: '5px 16px 20px' };

/** "/search": the search input open in the app bar, the results as a product grid. */
export const SearchView = observer(function SearchView(): ReactElement {
  const registry = useRegistry();
  const root = registry.find(RootController);
  // The network status is optional: without it a failed search waits for a retry, a pull-down or
  // new text.
  const state = useOwnedController(
    () =>
      new SearchViewState({
        catalogue: registry.find(RootProvider),
        network: registry.tryFind(NetworkStatus),
      }),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const productTap = useProductTap();

  // A problem is tested before the empty result, since a failure may leave no results either. Both
  // are off while a search runs, so a retry returns to the grid, with placeholders if it holds
  // nothing.
  return (
    <div className="search-page" data-testid="search-page">
      <ShopAppBar
        heading={tr('Որոնել')}
        searchOpened
        onSearchChange={(text) => void state.fetchSearch(text)}
        debounceDuration={SEARCH_DEBOUNCE_MS}
        textEditingController={state.textController}
        onFocus={state.setSearchFocused}
      />
      <div className="search-body">
        {state.failed ? (
          <ErrorStateView problem={state.failed} onRetry={() => void state.retry()} />
        ) : state.isEmptyResult ? (
          <EmptyResult />
        ) : (
          <AppLoadMoreRefresh
            loading={state.isBusy}
            onRefresh={() => state.fetchSearch(undefined, true)}
            childScrolls
          >
            <div
              className="search-scroll ion-content-scroll-host"
              ref={scrollRef}
              // Moving the results puts the keyboard away, so they can be seen whole.
              onTouchMove={() => {
                // Touch moves arrive many times in one drag, and the flag skips the work when the
                // field has no focus. The type check is needed because activeElement can be null
                // or an element that isn't HTML.
                if (state.searchFocused && document.activeElement instanceof HTMLElement)
                  document.activeElement.blur();
              }}
            >
              <VirtualProductsGridWidget
                products={state.results}
                loading={state.showPlaceholders}
                onTap={productTap}
                lists={root}
                scrollRef={scrollRef}
                style={GRID_INSETS}
              />
            </div>
          </AppLoadMoreRefresh>
        )}
      </div>
    </div>
  );
});

export default SearchView;
