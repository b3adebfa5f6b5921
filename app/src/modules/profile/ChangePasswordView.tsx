/*
 * Lays out the password form and leaves every decision to ChangePasswordController. The three
 * inputs write into the controller's form values, its computed disabled flag follows them, and the
 * button mirrors that flag. Both the form's submit event and the button end in the same submit
 * method.
 */
import { observer } from 'mobx-react-lite';
import { useId, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { Button } from '../../ui/controls/Button';
import { PasswordInput, PasswordRule } from '../../ui/controls/PasswordInput';
import { ScreenAppBar } from '../account';
import { ChangePasswordController } from './ChangePasswordController';
import './profile.css';

/**
 * The keys must match those the controller registers and reads in its disabled check; a renamed
 * key here would leave that check looking at an untouched value.
 */
const FIELDS = [
  { key: 'old_password', label: 'Հին գաղտնաբառ' },
  { key: 'password', label: 'Նոր գաղտնաբառ' },
  { key: 're_password', label: 'Կրկնել գաղտնաբառը' },
] as const;

/** "/change-password": three password fields and the button under them. */
export const ChangePasswordView = appView(ChangePasswordController, (controller) => (
  <ChangePasswordScreen controller={controller} />
));

const ChangePasswordScreen = observer(function ChangePasswordScreen({
  controller,
}: {
  controller: ChangePasswordController;
}): ReactElement {
  // The password rule is read with the field that must meet it.
  const ruleId = useId();
  return (
    <div className="profile-page" data-testid="change-password-page">
      <ScreenAppBar title={tr('Գաղտնաբառի փոփոխում')} />
      <div className="profile-page__scroll">
        <form
          className="profile-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page.
            event.preventDefault();
            // The visible button stands outside the form, so its disabled state doesn't hold back
            // the Enter key. That is harmless because submit returns at once while busy or while
            // the values break the rules.
            void controller.submit();
          }}
        >
          {FIELDS.map((field) => (
            <PasswordInput
              key={field.key}
              controller={controller.inputs.inputController(field.key)}
              label={tr(field.label)}
              describedBy={field.key === 'old_password' ? undefined : ruleId}
            />
          ))}
          <button type="submit" hidden />
        </form>
        <PasswordRule className="profile-hint" id={ruleId} />
        <div className="profile-actions">
          <Button
            text={tr('Հաստատել')}
            disabled={controller.disabled}
            busy={controller.isBusy}
            onPress={() => void controller.submit()}
          />
        </div>
      </div>
    </div>
  );
});

export default ChangePasswordView;
