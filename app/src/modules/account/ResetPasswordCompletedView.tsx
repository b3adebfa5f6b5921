import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { useRouteArg } from '../../routes/AppRoutes';
import { PasswordInput, PasswordRule } from '../../ui/controls/PasswordInput';
import { AccountFormPage } from './AccountFormPage';
import { ResetPasswordCompletedController } from './ResetPasswordCompletedController';

/** "/reset-password-completed": the new password and its repeat. */
export const ResetPasswordCompletedView = appView(ResetPasswordCompletedController, (controller) => (
  <ResetPasswordCompletedScreen controller={controller} />
));

const ResetPasswordCompletedScreen = observer(function ResetPasswordCompletedScreen({
  controller,
}: {
  controller: ResetPasswordCompletedController;
}): ReactElement {
  const token = useRouteArg('/reset-password-completed', 'token', '');
  useLayoutEffect(() => controller.start(token), [controller, token]);
  return (
    <AccountFormPage
      testId="new-password-page"
      title={tr('Գաղտնաբառի փոփոխում')}
      bell={false}
      formClassName="registration-form"
      action={tr('Հաստատել')}
      disabled={controller.disabled}
      busy={controller.isBusy}
      onSubmit={() => void controller.submit()}
    >
      <PasswordInput controller={controller.inputs.inputController('password')} label={tr('Նոր գաղտնաբառ')} />
      <PasswordInput
        controller={controller.inputs.inputController('re_password')}
        label={tr('Կրկնել գաղտնաբառը')}
      />
      <PasswordRule />
    </AccountFormPage>
  );
});

export default ResetPasswordCompletedView;
