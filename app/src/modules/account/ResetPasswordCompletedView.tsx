import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { useRouteArg } from '../../routes/AppRoutes';
import { Button } from '../../ui/controls/Button';
import { Input } from '../../ui/controls/Input';
import { ResetPasswordCompletedController } from './ResetPasswordCompletedController';
import { ScreenAppBar } from './ScreenAppBar';
import './account.css';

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
    <div className="account-page" data-testid="new-password-page">
      <ScreenAppBar title={tr('Գաղտնաբառի փոփոխում')} bell={false} />
      <div className="account-page__body">
        <form
          className="account-page__form registration-form"
          onSubmit={(event) => {
            event.preventDefault();
            void controller.submit();
          }}
        >
          <Input
            controller={controller.inputs.inputController('password')}
            label={tr('Նոր գաղտնաբառ')}
            keyboardType="visiblePassword"
          />
          <Input
            controller={controller.inputs.inputController('re_password')}
            label={tr('Կրկնել գաղտնաբառը')}
            keyboardType="visiblePassword"
          />
          <p className="account-hint">
            {tr(
              'Գաղտնաբառը պետք է պարունակի առնվազն մեկ մեծատառ, նվազագույնը մեկ փոքրատառ, մեկ թիվ և պետք է լինի առնվազն 8 նշան:',
            )}
          </p>
          <button type="submit" hidden />
        </form>
      </div>
      <div className="account-page__bottom-bar">
        <Button
          text={tr('Հաստատել')}
          disabled={controller.disabled}
          busy={controller.isBusy}
          onPress={() => void controller.submit()}
        />
      </div>
    </div>
  );
});

export default ResetPasswordCompletedView;
