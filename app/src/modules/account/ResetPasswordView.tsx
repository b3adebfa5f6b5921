import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { Button } from '../../ui/controls/Button';
import { InputPhone } from '../../ui/controls/InputPhone';
import { ResetPasswordController } from './ResetPasswordController';
import { ScreenAppBar } from './ScreenAppBar';
import './account.css';

/** "/reset-password": the phone number that gets the code. */
export const ResetPasswordView = appView(ResetPasswordController, (controller) => (
  <ResetPasswordScreen controller={controller} />
));

const ResetPasswordScreen = observer(function ResetPasswordScreen({
  controller,
}: {
  controller: ResetPasswordController;
}): ReactElement {
  return (
    <div className="account-page" data-testid="reset-password-page">
      <ScreenAppBar title={tr('Գաղտնաբառի վերականգնում')} bell={false} />
      <div className="account-page__body">
        <form
          className="account-page__form registration-form"
          onSubmit={(event) => {
            event.preventDefault();
            void controller.submit();
          }}
        >
          <InputPhone
            controller={controller.inputs.inputController('login_auth')}
            label={tr('Հեռախոսահամար')}
            searchLabel={tr('Երկիր')}
          />
          <button type="submit" hidden />
        </form>
      </div>
      <div className="account-page__bottom-bar">
        <Button
          text={tr('Շարունակել')}
          disabled={controller.disabled}
          busy={controller.isBusy}
          onPress={() => void controller.submit()}
        />
      </div>
    </div>
  );
});

export default ResetPasswordView;
