/*
 * Shows the customer's details in read-only inputs and offers the account's deletion. The values
 * are copied into the controller's inputs once, when it initialises, so this view only looks them
 * up by key. Deletion starts from the link, which asks for confirmation through the controller
 * before anything is sent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { Button } from '../../ui/controls/Button';
import { Input } from '../../ui/controls/Input';
import { ScreenAppBar } from '../account';
import { EditProfileController } from './EditProfileController';
import './profile.css';

/**
 * Each key has to be one that the controller's onInit fills; with no signed-in customer those
 * inputs hold empty texts.
 */
const FIELDS = [
  { key: 'cname', label: 'Անուն' },
  { key: 'csname', label: 'Ազգանուն' },
  { key: 'cphone', label: 'Հեռախոս' },
  { key: 'cmail', label: 'Էլ.փոստ' },
] as const;

/** "/edit-profile": the personal data, read-only, and the link that deletes the account. */
export const EditProfileView = appView(EditProfileController, (controller) => (
  <EditProfileScreen controller={controller} />
));

const EditProfileScreen = observer(function EditProfileScreen({
  controller,
}: {
  controller: EditProfileController;
}): ReactElement {
  // The link calls askDeleteAccount rather than deleteAccount, because the latter deletes without
  // asking.
  return (
    <div className="profile-page" data-testid="edit-profile-page">
      <ScreenAppBar title={tr('Անձնական տվյալներ')} />
      <div className="profile-page__scroll">
        <div className="profile-form">
          {FIELDS.map((field) => (
            <Input
              key={field.key}
              controller={controller.inputs.inputController(field.key)}
              label={tr(field.label)}
              readOnly
            />
          ))}
        </div>
        <div className="profile-actions">
          <button
            type="button"
            className="profile-link profile-link--danger"
            disabled={controller.isBusy}
            onClick={() => void controller.askDeleteAccount()}
          >
            {tr('Ջնջել հաշիվը')}
          </button>
          <Button text={tr('Հաստատել')} disabled busy={controller.isBusy} />
        </div>
      </div>
    </div>
  );
});

export default EditProfileView;
