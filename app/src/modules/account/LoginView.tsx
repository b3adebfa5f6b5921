/*
 * Draws the sign-in form from its controller and sends taps back to it. The controller owns the
 * field contents, the button state and the navigation, so this view keeps no state. The main
 * button and Enter in a field both end in the controller's submit, which checks again whether the
 * form may be sent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { InputPhone } from '../../ui/controls/InputPhone';
import { PasswordInput } from '../../ui/controls/PasswordInput';
import { AppImage } from '../../ui/display/AppImage';
import { AccountFormPage } from './AccountFormPage';
import { LoginController } from './LoginController';

/** "/login": the logo over the phone and password, the two links, and the sign-in button. */
export const LoginView = appView(LoginController, (controller) => <LoginScreen controller={controller} />);

/**
 * The observer wrapper redraws the form when disabled or isBusy changes; without it the button
 * would keep the state of the first render.
 */
const LoginScreen = observer(function LoginScreen({
  controller,
}: {
  controller: LoginController;
}): ReactElement {
  // The inputs object is never replaced, so it can be taken out once; the changing values below
  // are read through the controller during render. The links are of type "button" because a plain
  // button inside a form would submit it.
  const { inputs } = controller;
  return (
    <AccountFormPage
      testId="login-page"
      title={tr('Մուտք')}
      header={
        <div className="account-page__logo">
          <AppImage src="assets/icons/logo.svg" alt="Tarvio" fit="contain" />
        </div>
      }
      action={tr('Մուտք')}
      disabled={controller.disabled}
      busy={controller.isBusy}
      onSubmit={() => void controller.submit()}
    >
      <InputPhone
        controller={inputs.inputController('login_auth')}
        label={tr('Հեռախոսահամար')}
        searchLabel={tr('Երկիր')}
      />
      <PasswordInput controller={inputs.inputController('pass_auth')} label={tr('Գաղտնաբառ')} />
      <button type="button" className="account-link" onClick={() => controller.toResetPassword()}>
        {tr('Մոռացել եմ գաղտնաբառս')}
      </button>
      <div className="account-line">
        <span>{tr('Դեռ գրանցվա՞ծ չեք')}</span>
        <button type="button" className="account-link" onClick={() => void controller.toRegistration()}>
          {tr('Գրանցվել')}
        </button>
      </div>
    </AccountFormPage>
  );
});

/**
 * The same component as the named export.
 */
export default LoginView;
