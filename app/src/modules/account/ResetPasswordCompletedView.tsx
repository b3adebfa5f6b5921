/*
 * Collects a new password and its repeat and leaves the checks and the server call to its
 * controller. The route's token reaches controller.start before the first paint, and submit later
 * sends both passwords with it. The two inputs live in the controller under 'password' and
 * 're_password', so this component holds no form state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, type ReactElement } from 'react';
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

/**
 * The view above names this constant before it is assigned, which works because its arrow function
 * reads it only when it renders. The observer redraws the form when controller.disabled or
 * controller.isBusy changes.
 */
const ResetPasswordCompletedScreen = observer(function ResetPasswordCompletedScreen({
  controller,
}: {
  controller: ResetPasswordCompletedController;
}): ReactElement {
  // The password rule is read with the field that must meet it.
  const ruleId = useId();
  const token = useRouteArg('/reset-password-completed', 'token', '');
  // An effect, because start changes controller state and a render must not.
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
      <PasswordInput
        controller={controller.inputs.inputController('password')}
        label={tr('Նոր գաղտնաբառ')}
        describedBy={ruleId}
      />
      <PasswordInput
        controller={controller.inputs.inputController('re_password')}
        label={tr('Կրկնել գաղտնաբառը')}
      />
      <PasswordRule id={ruleId} />
    </AccountFormPage>
  );
});

export default ResetPasswordCompletedView;
