/*
 * Lays out the settings page: two rows that open the language and country lists and one that
 * switches notifications. The page holds no state of its own; taps go to the controller, and the
 * switch is redrawn when the controller's observable flag changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { ForwardArrowIcon } from '../../ui/display/icons';
import { ScreenAppBar } from '../account';
import { AppSettingsController } from './AppSettingsController';
import './settings.css';

/** "/app-settings": the language and country lists, and the notification switch. */
export const AppSettingsView = appView(AppSettingsController, (controller) => (
  <AppSettingsScreen controller={controller} />
));

const AppSettingsScreen = observer(function AppSettingsScreen({
  controller,
}: {
  controller: AppSettingsController;
}): ReactElement {
  // Reading the flag while rendering is what makes the observer redraw on a change. The same value
  // sets aria-checked, the switch's class and the state the next tap asks for, so a tap while it
  // is true requests false. The drawn knob is hidden from screen readers, which get the state from
  // the button's switch role.
  const on = controller.notificationsOn;
  return (
    <div className="profile-page" data-testid="settings-page">
      <ScreenAppBar title={tr('Կարգավորումներ')} />
      <div className="settings-list">
        <button type="button" className="settings-row" onClick={() => controller.openList('languages')}>
          <span className="settings-row__title">{tr('Լեզու')}</span>
          <ForwardArrowIcon size={17} color="#7B7B7B" />
        </button>
        <button type="button" className="settings-row" onClick={() => controller.openList('countries')}>
          <span className="settings-row__title">{tr('Երկիր')}</span>
          <ForwardArrowIcon size={17} color="#7B7B7B" />
        </button>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          className="settings-row"
          onClick={() => controller.setNotificationState(!on)}
        >
          <span className="settings-row__title">{tr('Ծանուցումներ')}</span>
          <span className={on ? 'settings-switch is-on' : 'settings-switch'} aria-hidden="true">
            <span className="settings-switch__knob" />
          </span>
        </button>
      </div>
    </div>
  );
});

export default AppSettingsView;
