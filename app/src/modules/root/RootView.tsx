import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useRef, useState } from 'react';
import { DialogService } from '../../core/dialogs/DialogService';
import { SnackBarHost } from '../../core/dialogs/SnackBarHost';
import { IndexNavigator, IndexNavigatorChild } from '../../core/navigation/IndexNavigator';
import { useWillPop } from '../../core/navigation/RouteContext';
import { useGo } from '../../routes/AppRoutes';
import { afterFirstScreen } from '../../core/state/afterPaint';
import { useController } from '../../core/state/AppView';
import { useRegistry } from '../../core/state/RegistryContext';
import { ROOT_TABS, RootController } from './RootController';
import { TabBar } from './TabBar';
import './RootView.css';

// Shown only when a third product is compared: its code loads then.
const CompareWarning = lazy(() => import('./CompareWarning'));

/** The shell: six tab navigators above the tab bar, with the shell's own snack bar in between. */
export const RootView = observer(function RootView() {
  const controller = useController(RootController);
  const go = useGo();
  const dialogs = useRegistry().find(DialogService);
  useWillPop(() => controller.onWillPop());
  const built = useTabsBuiltInTurn();
  // A tab shown once stays built, also when it is left before its turn came.
  const shown = useRef(new Set<number>()).current;
  shown.add(go.activeIndex);

  return (
    <div className="root-shell">
      <div className="root-shell__body">
        <IndexNavigator>
          {ROOT_TABS.map((tab, index) =>
            index < built || shown.has(index) ? (
              <IndexNavigatorChild key={tab.route} index={index} initialRoute={tab.route} />
            ) : null,
          )}
        </IndexNavigator>
        <SnackBarHost service={dialogs} inner />
        {controller.comparePrompt ? (
          <Suspense fallback={null}>
            <CompareWarning controller={controller} />
          </Suspense>
        ) : null}
      </div>
      <TabBar controller={controller} activeIndex={go.activeIndex} />
    </div>
  );
});

/**
 * How many tabs, in tab order, are built besides the active one. The visible tab shows without
 * waiting for the others; after its first paint the hidden ones are built one at a time, each in
 * a quiet moment of its own, so no single long task holds the page.
 */
function useTabsBuiltInTurn(): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= ROOT_TABS.length) return undefined;
    let live = true;
    let idle: number | undefined;
    void afterFirstScreen().then(() => {
      if (!live) return;
      // As a transition, the tab's render yields to the browser every few milliseconds
      // instead of holding the page in one long task.
      const next = () => startTransition(() => setBuilt((count) => count + 1));
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(next, { timeout: 500 });
      else next();
    });
    return () => {
      live = false;
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [built]);
  return built;
}

export default RootView;
