/*
 * Shows one web content page, with a controller that the view creates and owns for the page id
 * from the route. The controller loads the page, and this observer switches between spinner, error
 * panel and HTML as its state changes. Retry calls the same load again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useRegistry } from '../../core/state/RegistryContext';
import { RootProvider } from '../../data/RootProvider';
import { useRouteArg } from '../../routes/AppRoutes';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import { HtmlView } from '../../ui/html/HtmlView';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { InfoAppBar } from './InfoAppBar';
import { InfoPageController } from './InfoPageController';
import { useOwnedController } from '../../core/state/useOwnedController';
import './InfoScreens.css';
import { palette } from '../../ui/theme/palette';

/** "/info-page": one page of the shop's web content, its title in the app bar. */
export const InfoPageView = observer(function InfoPageView(): ReactElement {
  const registry = useRegistry();
  const id = useRouteArg('/info-page', 'id', '');
  const controller = useOwnedController(
    () => new InfoPageController({ id, catalogue: registry.find(RootProvider) }),
  );
  // The busy check comes first because a retry leaves the old problem in place until the new
  // answer arrives; in the other order the error panel would hide the spinner. The title is empty
  // until a page has been read.
  return (
    <div className="info-page" data-testid="info-page" data-page-id={controller.id}>
      <InfoAppBar title={controller.title} noBell />
      {controller.isBusy ? (
        <div className="info-page__center">
          <IonSpinner color={palette.accent} />
        </div>
      ) : controller.problem ? (
        <div className="info-page__center">
          <ErrorStateView problem={controller.problem} onRetry={() => void controller.fetchData()} />
        </div>
      ) : (
        <div className="info-page__scroll">
          <HtmlView html={controller.content} spaced className="info-page__html" />
        </div>
      )}
    </div>
  );
});

export default InfoPageView;
