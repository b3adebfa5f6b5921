import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { afterNextPaint } from '../../core/state/afterPaint';
import { IonContent } from '../ionic/IonContent';
import { IonRefresher } from '../ionic/IonRefresher';
import { useFadePresence } from './useFadePresence';
import { palette } from '../theme';
import './display.css';

export interface AppLoadMoreRefreshProps {
  loading: boolean;
  /** With one, pulling down refreshes; the indicator spins until it completes. */
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
  /** Cross-faded over the content while loading. */
  loadingView?: ReactNode;
  indicatorColor?: string;
  /**
   * With `onRefresh` this view is the scroll container. Set when the child scrolls itself
   * instead; that child then carries the class "ion-content-scroll-host".
   */
  childScrolls?: boolean;
  className?: string;
}

const fadeMs = 300;

/** Pull-to-refresh around a content that cross-fades to a loading view while loading. */
export function AppLoadMoreRefresh(props: AppLoadMoreRefreshProps): ReactElement {
  const {
    loading,
    onRefresh,
    children,
    loadingView,
    indicatorColor = palette.accent,
    childScrolls = false,
  } = props;
  const painted = usePainted();
  const content =
    loadingView === undefined ? (
      children
    ) : (
      <LoadingCrossFade loading={loading} loadingView={loadingView}>
        {children}
      </LoadingCrossFade>
    );
  if (!onRefresh) return <>{content}</>;
  return (
    <IonContent
      className={props.className ? `app-refresh-content ${props.className}` : 'app-refresh-content'}
      scrollY={!childScrolls}
    >
      {painted && <IonRefresher onRefresh={onRefresh} color={indicatorColor} />}
      {content}
    </IonContent>
  );
}

/**
 * True from the first paint on. Nobody pulls in the first frame, so the refresher (several
 * Ionic elements, each set up with its own shadow root) joins the page after the content has
 * been painted.
 */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

function LoadingCrossFade({
  loading,
  loadingView,
  children,
}: {
  loading: boolean;
  loadingView: ReactNode;
  children: ReactNode;
}): ReactElement {
  const overlay = useFadePresence(loading, fadeMs);
  return (
    <div className="app-crossfade">
      <div
        className="app-crossfade__layer"
        style={{ opacity: loading ? 0 : 1 }}
        aria-hidden={loading || undefined}
      >
        {children}
      </div>
      {overlay.mounted && (
        <div
          className="app-crossfade__layer app-crossfade__overlay"
          style={{ opacity: overlay.visible ? 1 : 0 }}
        >
          {loadingView}
        </div>
      )}
    </div>
  );
}
