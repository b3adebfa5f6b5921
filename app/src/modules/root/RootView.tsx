import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { DialogService } from '../../core/dialogs/DialogService';
import { SnackBarHost } from '../../core/dialogs/SnackBarHost';
import { IndexNavigator, IndexNavigatorChild } from '../../core/navigation/IndexNavigator';
import { useWillPop } from '../../core/navigation/RouteContext';
import { useGo } from '../../routes/AppRoutes';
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
  const allTabs = useAllTabsAfterFirstPaint();

  return (
    <div className="root-shell">
      <div className="root-shell__body">
        <IndexNavigator>
          {ROOT_TABS.map((tab, index) =>
            allTabs || index === go.activeIndex ? (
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
 * The hidden tabs are built right after the shell's first paint rather than with it, so the
 * visible tab shows without waiting for five more screens.
 */
function useAllTabsAfterFirstPaint(): boolean {
  const [all, setAll] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return all;
}

export default RootView;
