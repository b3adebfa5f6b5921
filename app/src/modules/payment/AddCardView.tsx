/*
 * Shows the payment pages under the app bar and ties the controller to its route. The route's
 * arguments go in through `start`, and the outcome comes back through the `close` callback, which
 * pops the route. A spinner or an error text takes the place of the pages while the controller is
 * busy or has failed.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { useRoute, useWillPop } from '../../core/navigation/RouteContext';
import { useGo, useRouteArg } from '../../routes/AppRoutes';
import { appView } from '../../core/state/AppView';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { AddCardController } from './AddCardController';
import './AddCardView.css';

/** "/add-card": the store's payment pages under the app bar. */
export const AddCardView = appView(AddCardController, (controller) => (
  <AddCardScreen controller={controller} />
));

function AddCardScreen({ controller }: { controller: AddCardController }): ReactElement {
  const go = useGo();
  const route = useRoute();
  // An empty text stands for a missing argument: the controller then takes its default.
  const url = useRouteArg('/add-card', 'url', '');
  const backUrl = useRouteArg('/add-card', 'backUrl', '');
  const title = useRouteArg('/add-card', 'title', '');
  const container = useRef<HTMLDivElement>(null);

  // Loading waits for an effect because `container.current` is still null during the first render,
  // and the web view needs a real element to sit in.
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    void controller.start(
      { url, backUrl, title },
      {
        container: element,
        close: (result) => {
          // Goes back only while this route is the top one, so a late call cannot pop a screen
          // that lies above it or has replaced it.
          if (route.navigator.top !== route) return;
          if (result === undefined) go.back({ context: route });
          else go.back({ context: route, route: '/add-card', result });
        },
      },
    );
    // The route's arguments never change: the pages load once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // `onWillPop` answers true, so this kind of back is left to the navigator, while the app bar's
  // button goes through `leave`.
  useWillPop(() => controller.onWillPop());

  // The div for the web view is rendered in every state and merely hidden while busy or failed. If
  // it were left out while busy, the effect could find no element on mount and would return
  // without loading anything.
  return (
    <div className="add-card-page" data-testid="add-card-page">
      <SearchAppBar
        title={<span className="add-card-page__title">{controller.title}</span>}
        onPop={() => controller.leave()}
      />
      <div className="add-card-page__body">
        {controller.isBusy && (
          <div className="add-card-page__progress" role="progressbar" aria-busy="true">
            <IonSpinner color="#015BD1" size={32} />
          </div>
        )}
        {controller.failed && (
          <p className="add-card-page__failed" role="alert">
            {tr('Քարտի էջը չհաջողվեց բացել։ Փորձեք կրկին ավելի ուշ։')}
          </p>
        )}
        <div
          ref={container}
          className="add-card-page__web"
          data-testid="payment-web-view"
          style={{ display: controller.isBusy || controller.failed ? 'none' : undefined }}
        />
      </div>
    </div>
  );
}

export default AddCardView;
