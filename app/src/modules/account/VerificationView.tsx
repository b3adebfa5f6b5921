/*
 * Shows the code field, the number the code went to, and either the countdown or the resend
 * button. The route's arguments pass once into the controller, which from then on owns the phone,
 * the token and the remaining seconds. A complete code goes to controller.next and a tap on the
 * button to controller.resendCode; both ignore calls while another request runs.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { useRouteArg } from '../../routes/AppRoutes';
import { AppImage } from '../../ui/display/AppImage';
import { CodeField } from './CodeField';
import { ScreenAppBar } from './ScreenAppBar';
import { CODE_LENGTH, VerificationController } from './VerificationController';
import './account.css';

/** "/verification": the code boxes, where the code went, and the countdown or the resend link. */
export const VerificationView = appView(VerificationController, (controller) => (
  <VerificationScreen controller={controller} />
));

/**
 * Redraws on each tick, because it reads controller.remaining directly and again through
 * controller.time. At 0 the timer gives way to the resend button.
 */
const VerificationScreen = observer(function VerificationScreen({
  controller,
}: {
  controller: VerificationController;
}): ReactElement {
  const type = useRouteArg('/verification', 'type', 'Registration', ['Registration', 'ResetPassword']);
  // The page prints controller.phone rather than this value, so the number appears once start has
  // taken it.
  const phone = useRouteArg('/verification', 'phone', '');
  const token = useRouteArg('/verification', 'token', '');
  // The controller keeps the first start and ignores repeats. A rerun of this effect therefore
  // cannot put the route's old token back over one that a resend has brought.
  useLayoutEffect(() => controller.start({ type, phone, token }), [controller, type, phone, token]);

  return (
    <div className="account-page" data-testid="verification-page">
      <ScreenAppBar title="" heading={tr('Հաստատման կոդ')} bell={false} />
      <div className="account-page__body verification">
        <div className="verification__logo">
          <AppImage src="assets/icons/logo.svg" alt="Tarvio" fit="contain" />
        </div>
        <CodeField length={CODE_LENGTH} onComplete={(code) => void controller.next(code)} />
        <p className="verification__text">
          {controller.phone}{' '}
          {tr('հեռախոսահամարին ուղարկվել է հաստատման կոդ, մուտքագրեք այն շարունակելու համար')}
        </p>
        <div className="verification__timer">
          {controller.remaining > 0 ? (
            // A timer, not a live region: a screen reader would read every second aloud.
            <span role="timer">
              {tr('Կոդն ակտիվ է')} <span data-testid="verification-countdown">{controller.time}</span>
            </span>
          ) : (
            <button
              type="button"
              className="account-link"
              disabled={controller.isBusy}
              onClick={() => void controller.resendCode()}
            >
              {tr('Ուղարկել կրկին')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

export default VerificationView;
