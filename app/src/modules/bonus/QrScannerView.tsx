/*
 * Builds the scanner controller from registry services and draws the camera page from what that
 * controller reports. The outer component creates the controller and decides how the route is
 * left; the inner observer hands it the element the camera goes into and picks the overlay, torch
 * button, problem panel and wait panel from its fields. Two paths lead to the controller's
 * `cancel`: the button in the wait panel, and an effect that runs when the scanner's tab is no
 * longer the one shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { config } from '../../config';
import { DialogService } from '../../core/dialogs/DialogService';
import { tr } from '../../core/i18n/tr';
import { useRoute } from '../../core/navigation/RouteContext';
import { Platform } from '../../core/platform/Platform';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { useGo } from '../../routes/AppRoutes';
import { Button } from '../../ui/controls/Button';
import { assetUrl } from '../../ui/display/assetUrl';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { BonusBar, bonusCardTitle } from './BonusBar';
import { QrScannerController } from './QrScannerController';
import { useOwnedController } from '../../core/state/useOwnedController';
import './QrScanner.css';

/** "/qr-scanner": the back camera, reading the till's QR code. */
export default function QrScannerView(): ReactElement {
  const registry = useRegistry();
  const route = useRoute();
  const go = useGo();
  const controller = useOwnedController(
    () =>
      new QrScannerController({
        profile: registry.find(ProfileProvider),
        scanner: registry.find(Platform).qrScanner,
        dialogs: registry.find(DialogService),
        // Only a truthy result is sent back, together with the route name that types it; without
        // one the call carries just the context.
        close: (result) =>
          result ? go.back({ context: route, route: '/qr-scanner', result }) : go.back({ context: route }),
        waitLimitMs: config.qrPaymentWaitMs,
      }),
  );
  return <QrScannerScreen controller={controller} />;
}

/**
 * `observer` redraws this component when an observable it read while rendering changes. The
 * controller's fields are read here and not in the outer component, so such changes do not run the
 * setup above again.
 */
const QrScannerScreen = observer(function QrScannerScreen({
  controller,
}: {
  controller: QrScannerController;
}): ReactElement {
  const camera = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const go = useGo();
  // React has attached the div by the time an effect runs, so the controller gets a real element.
  // The effect depends on the controller alone: a redraw for the torch or the wait panel does not
  // hand the element over again.
  useEffect(() => {
    if (camera.current) void controller.onQRViewCreated(camera.current);
  }, [controller]);
  // Another tab hides the scanner without closing it: close it, so the camera does not stay on.
  const tabShown = route.navigator.id === 'root' || go.activeIndex === route.navigator.id;
  // On the root navigator `tabShown` is true whatever tab is active, so nothing is cancelled from
  // here. Inside a tab, moving to another one turns it false and cancels; coming back turns it
  // true, and the effect then does nothing.
  useEffect(() => {
    if (!tabShown) controller.cancel();
  }, [controller, tabShown]);
  // Read once, so the branches below judge the same state. 'starting' and 'running' show the
  // cutout, 'denied' and 'unavailable' the problem panel. The torch button and the wait panel
  // follow flags of their own and can appear beside either.
  const state = controller.cameraState;

  return (
    <div className="qr-scanner-page" data-testid="qr-scanner-page">
      <BonusBar title={bonusCardTitle()} />
      <div className="qr-scanner-body">
        <div className="qr-scanner-camera" ref={camera} data-testid="qr-camera" />
        {(state === 'starting' || state === 'running') && (
          <>
            <div className="qr-scanner-overlay" aria-hidden>
              <div className="qr-scanner-cutout" />
            </div>
            <p className="qr-scanner-instruction">
              {tr('Խնդրում ենք ուղղել հեռախոսը QR կոդը և սկանավորել այն:')}
            </p>
          </>
        )}
        {controller.torchAvailable && (
          <button
            type="button"
            className="qr-scanner-torch pressable"
            data-testid="flash"
            aria-label={tr('Լապտեր')}
            aria-pressed={controller.torchOn}
            onClick={() => void controller.toggleTorch()}
          >
            <img
              src={assetUrl(controller.torchOn ? 'assets/icons/flash_on.svg' : 'assets/icons/flash.svg')}
              alt=""
            />
          </button>
        )}
        {(state === 'denied' || state === 'unavailable') && (
          <div className="qr-scanner-problem" role="alert">
            <img src={assetUrl('assets/icons/camera_off.svg')} alt="" width={56} height={56} />
            <p>
              {state === 'denied'
                ? tr('Տեսախցիկի օգտագործումն արգելված է։ Թույլատրեք այն՝ QR կոդը սկանավորելու համար։')
                : tr('Տեսախցիկը հասանելի չէ։')}
            </p>
            {state === 'denied' && controller.canOpenSettings && (
              <Button text={tr('Բացել կարգավորումները')} onPress={() => controller.openSettings()} />
            )}
          </div>
        )}
        {controller.busy && (
          <div className="qr-scanner-wait" role="status" data-testid="qr-waiting">
            <IonSpinner color="#015BD1" size={40} />
            <p>{tr('Խնդրում ենք սպասել:')}</p>
            <button
              type="button"
              className="qr-scanner-wait__cancel pressable"
              onClick={() => controller.cancel()}
            >
              {tr('Չեղարկել')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
