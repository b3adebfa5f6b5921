/*
 * Asks for the phone number that gets a reset code. The field and the button meet in the
 * controller's 'login_auth' input: typing there decides controller.disabled, and submit reads the
 * number from the same input. An answer with a token leads on to the code screen; without one the
 * page stays as it is.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { InputPhone } from '../../ui/controls/InputPhone';
import { AccountFormPage } from './AccountFormPage';
import { ResetPasswordController } from './ResetPasswordController';

/** "/reset-password": the phone number that gets the code. */
export const ResetPasswordView = appView(ResetPasswordController, (controller) => (
  <ResetPasswordScreen controller={controller} />
));

/**
 * The observer is what enables the button: it tracks controller.disabled, which turns false as
 * soon as the phone number is complete.
 */
const ResetPasswordScreen = observer(function ResetPasswordScreen({
  controller,
}: {
  controller: ResetPasswordController;
}): ReactElement {
  return (
    <AccountFormPage
      testId="reset-password-page"
      title={tr('Գաղտնաբառի վերականգնում')}
      bell={false}
      formClassName="registration-form"
      action={tr('Շարունակել')}
      disabled={controller.disabled}
      busy={controller.isBusy}
      onSubmit={() => void controller.submit()}
    >
      <InputPhone
        controller={controller.inputs.inputController('login_auth')}
        label={tr('Հեռախոսահամար')}
        searchLabel={tr('Երկիր')}
      />
    </AccountFormPage>
  );
});

export default ResetPasswordView;
