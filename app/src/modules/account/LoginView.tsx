import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { Button } from '../../ui/controls/Button';
import { Input } from '../../ui/controls/Input';
import { InputPhone } from '../../ui/controls/InputPhone';
import { AppImage } from '../../ui/display/AppImage';
import { LoginController } from './LoginController';
import { ScreenAppBar } from './ScreenAppBar';
import './account.css';

/** "/login": the logo over the phone and password, the two links, and the sign-in button. */
export const LoginView = appView(LoginController, (controller) => <LoginScreen controller={controller} />);

const LoginScreen = observer(function LoginScreen({
  controller,
}: {
  controller: LoginController;
}): ReactElement {
  const { inputs } = controller;
  return (
    <div className="account-page" data-testid="login-page">
      <ScreenAppBar title={tr('Մուտք')} />
      <div className="account-page__body">
        <div className="account-page__logo">
          <AppImage src="assets/icons/logo.svg" alt="Tarvio" fit="contain" />
        </div>
        <form
          className="account-page__form"
          onSubmit={(event) => {
            event.preventDefault();
            void controller.submit();
          }}
        >
          <InputPhone
            controller={inputs.inputController('login_auth')}
            label={tr('Հեռախոսահամար')}
            searchLabel={tr('Երկիր')}
          />
          <Input
            controller={inputs.inputController('pass_auth')}
            label={tr('Գաղտնաբառ')}
            keyboardType="visiblePassword"
          />
          <button type="button" className="account-link" onClick={() => controller.toResetPassword()}>
            {tr('Մոռացել եմ գաղտնաբառս')}
          </button>
          <div className="account-line">
            <span>{tr('Դեռ գրանցվա՞ծ չեք')}</span>
            <button type="button" className="account-link" onClick={() => void controller.toRegistration()}>
              {tr('Գրանցվել')}
            </button>
          </div>
          {/* Enter in a field signs in, as the button does. */}
          <button type="submit" hidden />
        </form>
      </div>
      <div className="account-page__bottom-bar">
        <Button
          text={tr('Մուտք')}
          disabled={controller.disabled}
          busy={controller.isBusy}
          onPress={() => void controller.submit()}
        />
      </div>
    </div>
  );
});

export default LoginView;
