/*
 * Draws the registration form over the controller's fields and passes submit, the terms tick and
 * the terms link back to it. Validity is not judged here: the view shows the controller's disabled
 * and busy state, and changes to them redraw the form. Field keys must match those the controller
 * creates and reads, since a differing key would leave its rule waiting for a value nobody can
 * type.
 */
import { observer } from 'mobx-react-lite';
import { useId, type ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { CheckboxInputWidget } from '../../ui/controls/CheckboxInputWidget';
import { Input } from '../../ui/controls/Input';
import { InputPhone } from '../../ui/controls/InputPhone';
import { PasswordInput, PasswordRule } from '../../ui/controls/PasswordInput';
import { AccountFormPage } from './AccountFormPage';
import { RegistrationController } from './RegistrationController';

/**
 * Adds the star after translating, so the lookup uses the plain label: 'Անուն' is looked up and
 * then shown with " *" behind it. As a function it runs at each render, so labels follow the
 * current language.
 */
const required = (label: string): string => `${tr(label)} *`;

/** "/registration": name, surname, phone, e-mail, the password twice, the terms, and the button. */
export const RegistrationView = appView(RegistrationController, (controller) => (
  <RegistrationScreen controller={controller} />
));

/**
 * An observer, because the tick, the button state and the busy state are read while rendering and
 * must redraw the form when they change.
 */
const RegistrationScreen = observer(function RegistrationScreen({
  controller,
}: {
  controller: RegistrationController;
}): ReactElement {
  // The password rule is read with the field that must meet it.
  const ruleId = useId();
  const { inputs } = controller;
  // The rule's id links its text to the first password field only; the repeat field just has to
  // match. The terms link is a button of its own beside the checkbox, so opening the terms does
  // not tick the box, and its type "button" keeps it from submitting the form.
  return (
    <AccountFormPage
      testId="registration-page"
      title={tr('Գրանցում')}
      formClassName="registration-form"
      action={tr('Գրանցվել')}
      disabled={controller.disabled}
      busy={controller.isBusy}
      onSubmit={() => void controller.submit()}
    >
      <Input controller={inputs.inputController('name')} label={required('Անուն')} />
      <Input controller={inputs.inputController('sname')} label={required('Ազգանուն')} />
      <InputPhone
        controller={inputs.inputController('phone')}
        label={required('Հեռախոսահամար')}
        searchLabel={tr('Երկիր')}
      />
      <Input
        controller={inputs.inputController('mail')}
        label={required('Էլ.փոստ')}
        keyboardType="emailAddress"
      />
      <PasswordInput
        controller={inputs.inputController('pass')}
        label={required('Գաղտնաբառ')}
        describedBy={ruleId}
      />
      <PasswordInput controller={inputs.inputController('re_pass')} label={required('Կրկնել գաղտնաբառը')} />
      <PasswordRule id={ruleId} />
      <div className="account-terms">
        <CheckboxInputWidget
          value={controller.termsAccepted}
          label={tr('Համաձայն եմ')}
          onChange={() => controller.toggleCheckbox()}
        />
        <button type="button" className="account-link" onClick={() => controller.toTerms()}>
          {tr('Պայմաններին եւ դրույթներին')}
        </button>
      </div>
    </AccountFormPage>
  );
});

/**
 * The same component as the named export.
 */
export default RegistrationView;
