/*
 * Draws the outcome of an order and connects its controller to the navigator. The route's
 * arguments are read once into a controller that lives as long as the mounted screen, and from
 * then on the picture, texts and buttons follow the controller's observable state. Both the
 * "continue shopping" button and the back action end in `goHome`, which switches to the home tab
 * and closes this route.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { useRoute, useWillPop } from '../../core/navigation/RouteContext';
import { useGo, useRouteArg } from '../../routes/AppRoutes';
import { useRegistry } from '../../core/state/RegistryContext';
import { config } from '../../config';
import { Button } from '../../ui/controls/Button';
import { assetUrl } from '../../ui/display/assetUrl';
import { RootController } from '../root';
import type { PaymentCheck, PaymentResultArgs } from './paymentRoutes';
import { PaymentResultController } from './PaymentResultController';
import './PaymentResultView.css';

/** Stands for a missing recheck: the argument reader wants a fallback of the argument's kind. */
const NO_RECHECK = (): Promise<PaymentCheck> => Promise.resolve('pending');

/** "/payment-result": over the tab bar, the outcome of the order and the way back to shopping. */
export const PaymentResultView = observer(function PaymentResultView(): ReactElement {
  const registry = useRegistry();
  const go = useGo();
  const route = useRoute();
  // The fallback is recognised by identity below, so it has to be the one module-level function;
  // one created on each render would pass for a real recheck and bring up the button.
  const recheck = useRouteArg('/payment-result', 'recheck', NO_RECHECK);
  // Built on every render because hooks must run each time, but only the first set reaches the
  // controller.
  const args: PaymentResultArgs = {
    type: useRouteArg('/payment-result', 'type', ''),
    message: useRouteArg('/payment-result', 'message', ''),
    recheck: recheck === NO_RECHECK ? undefined : recheck,
  };
  // The initialiser runs on mount only. Creating the controller in the render body would lose the
  // answer of a check, as the next render would start again from the route's "pending".
  const [controller] = useState(
    () =>
      new PaymentResultController(args, {
        // Tab 0 is the home tab. Without a registered root controller the switch is skipped, and
        // the screen still closes.
        toHomeTab: () => registry.tryFind(RootController)?.bottomNavbarOnTap(0),
        close: () => go.back({ context: route }),
        storePhone: config.storePhone,
      }),
  );
  // The system back action is "continue shopping" too: the basket under it may be empty now.
  useWillPop(() => {
    controller.goHome();
    // `goHome` has already closed the route, so the navigator is told not to pop by itself;
    // returning true would let a second pop follow.
    return false;
  });
  // Read during an observer's render, so a finished check redraws the screen, for example from the
  // pending picture to the moped.
  const type = controller.type;

  // `data-type` carries the raw type, including one that has no texts; in that case no picture
  // matches and only the logo and the continue button have content. The store's message appears
  // for "error" alone, even if one was passed with another type.
  return (
    <div className="payment-result" data-testid="payment-result" data-type={type}>
      <div className="payment-result__column">
        <img className="payment-result__logo" src={assetUrl('assets/icons/logo.svg')} alt="Tarvio" />
        <h1 className="payment-result__title">{controller.title}</h1>
        {type === 'ok' && (
          <img
            className="payment-result__picture"
            src={assetUrl('assets/images/moped.png')}
            alt=""
            data-testid="moped"
          />
        )}
        {type === 'error' && <TiltedCross />}
        {type === 'pending' && <Hourglass />}
        <p className="payment-result__subtitle">{controller.subtitle}</p>
        {type === 'error' && controller.message !== '' && (
          <p className="payment-result__message" role="status">
            {controller.message}
          </p>
        )}
      </div>
      <div className="payment-result__actions">
        {controller.canCheckAgain && (
          <Button
            text={tr('Ստուգել կրկին')}
            outlined
            busy={controller.checking}
            onPress={() => void controller.checkAgain()}
          />
        )}
        <Button text={tr('Շարունակել գնումները')} onPress={() => controller.goHome()} />
      </div>
    </div>
  );
});

/** A red outlined circle with a plus, turned by 0.75 radians: a tilted cross. */
function TiltedCross(): ReactElement {
  // Both strokes are 9 units long and cross at (12, 12), the centre of the view box, so the turn
  // keeps them centred in the circle. 0.75 radians is about 43 degrees, which makes the plus look
  // like a slightly uneven "x".
  return (
    <svg
      className="payment-result__picture"
      data-testid="payment-error-cross"
      width="120"
      height="120"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: 'rotate(0.75rad)' }}
    >
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#E53935" strokeWidth="1.4" />
      <path d="M12 7.5v9M7.5 12h9" stroke="#E53935" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Drawn as a clock face, not an hourglass: one line runs from (12, 7) down to the centre and on to
 * (15.2, 14.2), forming the two hands.
 */
function Hourglass(): ReactElement {
  return (
    <svg
      className="payment-result__picture"
      data-testid="payment-pending"
      width="120"
      height="120"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#015BD1" strokeWidth="1.4" />
      <path
        d="M12 7v5l3.2 2.2"
        fill="none"
        stroke="#015BD1"
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export default PaymentResultView;
