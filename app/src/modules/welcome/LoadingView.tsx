import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { tr } from '../../core/i18n/tr';
import { holdFirstScreen } from '../../core/state/afterPaint';
import { useController } from '../../core/state/AppView';
import { AppImage } from '../../ui/display/AppImage';
import { imageSource } from '../../ui/display/imageSource';
import { pictureShown } from '../../ui/display/pictureShown';
import { LottieAnimation } from '../../ui/display/LottieAnimation';
import { CrossFade } from '../../ui/appbar/CrossFade';
import { LoadingController } from './LoadingController';
import './LoadingView.css';

// The first start's choice has its own chunk: a returning device never shows it. A start
// without a stored language fetches it at once, beside the data the choice waits for.
const loadChoice = () => import('./ChoiceLayout');
const ChoiceLayout = lazy(() => loadChoice().then((module) => ({ default: module.ChoiceLayout })));
const ChoiceBar = lazy(() => loadChoice().then((module) => ({ default: module.ChoiceBar })));

const LOGO = 'assets/images/svg/white_logo.svg';

/**
 * The player is large and slow to start on a phone; a start whose data arrives quickly shows the
 * shell before this delay and never pays for it.
 */
const PLAYER_DELAY_MS = 600;

/**
 * Where a first start's logo fade starts, not at 0: the browser leaves content first painted
 * fully transparent out of its paint timings, so a logo fading in from 0 would count as shown
 * only at the screen's next repaint, once the choice is drawn. A returning start's first screen
 * is the home, drawn over this one at once; its logo fades from 0.
 */
const LOGO_FADE_FLOOR = 0.01;

/** The two layouts replace each other with a cross-fade of this length. */
const LAYOUT_FADE_MS = 250;

/** The loading screen: the animation with the logo, then, on a first start, the country and language choice. */
export const LoadingView = observer(function LoadingView() {
  const controller = useController(LoadingController);
  const showChoice = controller.showChoice;
  const mayChoose = controller.selectedLanguageId === '';
  useLayoutEffect(() => {
    // Such a start's first screen is this one, and its logo the largest picture: what can wait
    // (the fonts, the offline files) waits until the logo is shown. Held before the first frame.
    if (mayChoose) holdFirstScreen(pictureShown(imageSource(LOGO).url));
  }, [mayChoose]);
  useEffect(() => {
    if (mayChoose) void loadChoice().catch(() => undefined);
  }, [mayChoose]);
  return (
    <div className={showChoice ? 'loading-view loading-view--choice' : 'loading-view'}>
      <CrossFade
        id={showChoice ? 'choice' : 'loading'}
        durationMs={LAYOUT_FADE_MS}
        className="loading-view__body"
      >
        {showChoice ? (
          <Suspense fallback={null}>
            <ChoiceLayout controller={controller} />
          </Suspense>
        ) : (
          <LoadingLayout controller={controller} />
        )}
      </CrossFade>
      {showChoice && (
        <Suspense fallback={null}>
          <ChoiceBar controller={controller} />
        </Suspense>
      )}
    </div>
  );
});

const LoadingLayout = observer(function LoadingLayout({ controller }: { controller: LoadingController }) {
  const firstStart = controller.selectedLanguageId === '';
  return (
    <div className="loading-layout">
      <LottieAnimation
        src="assets/animations/wi9tN64KsQ.json"
        delayMs={PLAYER_DELAY_MS}
        cover
        className="loading-layout__animation"
      />
      <div
        className="loading-layout__brand"
        style={{ opacity: Math.max(controller.logoOpacity, firstStart ? LOGO_FADE_FLOOR : 0) }}
      >
        <AppImage src={LOGO} alt="Tarvio" fit="contain" className="loading-layout__logo" eager />
        <p className="loading-layout__tagline">{tr('Միայն լավագույնը')}</p>
      </div>
    </div>
  );
});

export default LoadingView;
