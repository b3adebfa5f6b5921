import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { Button } from '../../ui/controls/Button';
import { CheckboxInputWidget } from '../../ui/controls/CheckboxInputWidget';
import { Input } from '../../ui/controls/Input';
import { InputPhone } from '../../ui/controls/InputPhone';
import { RegistrationController } from './RegistrationController';
import { ScreenAppBar } from './ScreenAppBar';
import './account.css';

const required = (label: string): string => `${tr(label)} *`;

/** "/registration": name, surname, phone, e-mail, the password twice, the terms, and the button. */
export const RegistrationView = appView(RegistrationController, (controller) => (
  <RegistrationScreen controller={controller} />
));

const RegistrationScreen = observer(function RegistrationScreen({
  controller,
}: {
  controller: RegistrationController;
}): ReactElement {
  const { inputs } = controller;
  return (
    <div className="account-page" data-testid="registration-page">
      <ScreenAppBar title={tr('Գրանցում')} />
      <div className="account-page__body">
        <form
          className="account-page__form registration-form"
          onSubmit={(event) => {
            event.preventDefault();
            void controller.submit();
          }}
        >
          <Input controller={inputs.inputController('name')} label={required('Անուն')} />
          <Input controller={inputs.inputController('sname')} label={required('Ազգանուն')} />
          <InputPhone
            controller={inputs.inputController('phone')}
            label={required('Հեռախոսահամար')}
            searchLabel="Երկիր"
          />
          <Input
            controller={inputs.inputController('mail')}
            label={required('Էլ.փոստ')}
            keyboardType="emailAddress"
          />
          <Input
            controller={inputs.inputController('pass')}
            label={required('Գաղտնաբառ')}
            keyboardType="visiblePassword"
          />
          <Input
            controller={inputs.inputController('re_pass')}
            label={required('Կրկնել գաղտնաբառը')}
            keyboardType="visiblePassword"
          />
          <p className="account-hint">
            {tr(
              'Գաղտնաբառը պետք է պարունակի առնվազն մեկ մեծատառ, նվազագույնը մեկ փոքրատառ, մեկ թիվ և պետք է լինի առնվազն 8 նշան:',
            )}
          </p>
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
          <button type="submit" hidden />
        </form>
      </div>
      <div className="account-page__bottom-bar">
        <Button
          text={tr('Գրանցվել')}
          disabled={controller.disabled}
          busy={controller.isBusy}
          onPress={() => void controller.submit()}
        />
      </div>
    </div>
  );
});

export default RegistrationView;
