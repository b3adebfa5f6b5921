/*
 * Draws the menu page: an app bar with bell and comparison taps, one tile for each entry of
 * MENU_ROWS, and two round buttons for calling and chatting. Taps go straight to the controller,
 * and the promises it returns are dropped with void. The phone numbers stay in the controller,
 * which fills them after its contacts load, so what the call button does depends on what has
 * arrived by then. The one piece of state kept in the view is whether the list of numbers is open.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactElement } from 'react';
import { AppText } from '../../core/i18n/AppStyle';
import { tr } from '../../core/i18n/tr';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import { appView } from '../../core/state/AppView';
import { useRegistry } from '../../core/state/RegistryContext';
import { OnPressWidget } from '../../ui/controls/OnPressWidget';
import { ListTileWidget } from '../../ui/display/ListTileWidget';
import { TintIcon } from '../../ui/display/TintIcon';
import { InfoAppBar } from '../info';
import { MENU_ROWS, MenuController } from './MenuController';
import './MenuView.css';
import { palette } from '../../ui/theme/palette';

/** "/menu": the information screens, settings, and the call and chat buttons. */
export const MenuView = appView(
  MenuController,
  (controller) => <MenuScreen controller={controller} />,
  'MenuView',
);

/**
 * The controller observes phones by reference, so an open list redraws when a new array is
 * assigned; pushing into the old array would change nothing on screen.
 */
const MenuScreen = observer(function MenuScreen({
  controller,
}: {
  controller: MenuController;
}): ReactElement {
  const [choosing, setChoosing] = useState(false);
  // For 'none' and 'dialled' there is nothing left to do here, because showPhones has already
  // started the call when there is exactly one number. With two numbers it dials nothing and
  // returns 'choose', so the list has to open.
  const call = (): void => {
    if (controller.showPhones() === 'choose') setChoosing(true);
  };
  return (
    <div className="menu-page" data-testid="menu-page">
      <InfoAppBar
        title={tr('Մենյու')}
        onNotificationTap={() => void controller.toNotifications()}
        onCompareTap={() => void controller.toCompare()}
      />
      <div className="menu-body">
        <nav className="menu-rows">
          {MENU_ROWS.map((row) => (
            <ListTileWidget
              key={row.text}
              title={tr(row.text)}
              icon={row.icon}
              arrow
              onTap={() => void controller.openRow(row)}
            />
          ))}
        </nav>
        <div className="menu-buttons">
          <div className="menu-call">
            <CircleButton
              icon="assets/icons/menu_call.svg"
              label={tr('Զանգահարել')}
              testId="menu_call"
              onPress={call}
            />
            {choosing && (
              <PhoneChoice
                phones={controller.phones}
                onClose={() => setChoosing(false)}
                onPick={(number) => {
                  // The list closes whatever becomes of the call: dial is not awaited and its
                  // boolean result is dropped.
                  setChoosing(false);
                  void controller.dial(number);
                }}
              />
            )}
          </div>
          <CircleButton
            icon="assets/icons/menu_message.svg"
            label={tr('Online Chat')}
            testId="menu_message"
            onPress={() => void controller.openChat()}
          />
        </div>
      </div>
    </div>
  );
});

interface CircleButtonProps {
  icon: string;
  /**
   * Already translated by the caller; it is both the visible text and the button's accessible
   * name.
   */
  label: string;
  testId: string;
  onPress: () => void;
}

function CircleButton({ icon, label, testId, onPress }: CircleButtonProps): ReactElement {
  return (
    <OnPressWidget onPress={onPress} className="menu-circle" data-testid={testId} aria-label={label}>
      <span className="menu-circle__disc">
        <TintIcon src={icon} size={24} color={palette.white} />
      </span>
      <AppText text={label} size={14} textAlign="center" />
    </OnPressWidget>
  );
}

interface PhoneChoiceProps {
  /**
   * May hold the same number twice: the entry keys join index and number, so equal numbers at
   * places 0 and 2 still get different keys.
   */
  phones: readonly string[];
  /**
   * Receives the number exactly as listed. The parent closes the list itself on a pick, so onClose
   * is not called as well.
   */
  onPick: (number: string) => void;
  onClose: () => void;
}

/** The pull-down under the call button: one entry per number, in the server's order. */
function PhoneChoice({ phones, onPick, onClose }: PhoneChoiceProps): ReactElement {
  // The parent mounts this component only while the list is open, so the hooks below need no "is
  // open" flag.
  const registry = useRegistry();
  const close = useCallback(() => onClose(), [onClose]);
  useBackToClose(registry, close);
  return (
    <>
      <div className="menu-phones__backdrop" onClick={close} aria-hidden />
      <div className="menu-phones" role="menu" aria-label={tr('Զանգահարել')} data-testid="menu-phones">
        <div className="menu-phones__title">{tr('Զանգահարել')}</div>
        <hr className="menu-phones__divider" />
        {phones.map((number, index) => (
          <button
            type="button"
            role="menuitem"
            key={`${index}:${number}`}
            className="menu-phones__item"
            onClick={() => onPick(number)}
          >
            <TintIcon
              src="assets/icons/contact_phone.svg"
              size={20}
              color={palette.accent}
              className="menu-phones__icon"
            />
            <span>{number}</span>
          </button>
        ))}
      </div>
    </>
  );
}

export default MenuView;
