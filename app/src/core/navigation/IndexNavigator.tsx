import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { NavigatorView } from './NavigatorView';
import { useRegistry } from '../state/RegistryContext';
import { RouteClass } from './RouteClass';
import { useRoute } from './RouteContext';
import './navigation.css';

/** The shell's tab navigators, stacked; each child shows itself only while its tab is active. */
export function IndexNavigator({ children }: { children: ReactNode }) {
  return <div className="index-navigator">{children}</div>;
}

/**
 * Tab `index`'s navigator, starting at `initialRoute`. It belongs to the route that renders it
 * (the shell) and keeps its stack and mounted pages while other tabs are shown.
 */
export const IndexNavigatorChild = observer(function IndexNavigatorChild({
  index,
  initialRoute,
}: {
  index: number;
  initialRoute: string;
}) {
  const go = useRegistry().find(RouteClass);
  const owner = useRoute();
  const navigator = go.tabNavigatorFor(owner, index, initialRoute);
  useLayoutEffect(() => go.attachTab(index, navigator), [go, index, navigator]);

  const active = go.activeIndex === index;
  return (
    <div
      className={active ? 'index-navigator-child' : 'index-navigator-child is-hidden'}
      data-testid={`tab-navigator-${index}`}
      aria-hidden={active ? undefined : true}
      inert={active ? undefined : true}
    >
      <NavigatorView navigator={navigator} />
    </div>
  );
});
