/*
 * Shows one list of choices, languages or countries, and applies the one tapped. The route's
 * arguments give the title and the kind of list; the kind is handed to the controller, which then
 * supplies the rows, the current choice and the busy state. A tap goes to the controller's change,
 * which stores the choice and restarts the app.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactElement } from 'react';
import { appView } from '../../core/state/AppView';
import { useRouteArg } from '../../routes/AppRoutes';
import { AppImage } from '../../ui/display/AppImage';
import { ScreenAppBar } from '../account';
import { AppSettingsLanguagesController } from './AppSettingsLanguagesController';
import './settings.css';

/** "/app-settings-languages": the languages or the countries, the current one ticked. */
export const AppSettingsLanguagesView = appView(AppSettingsLanguagesController, (controller) => (
  <AppSettingsLanguagesScreen controller={controller} />
));

const AppSettingsLanguagesScreen = observer(function AppSettingsLanguagesScreen({
  controller,
}: {
  controller: AppSettingsLanguagesController;
}): ReactElement {
  const title = useRouteArg('/app-settings-languages', 'title', '');
  const type = useRouteArg('/app-settings-languages', 'type', 'languages', ['languages', 'countries']);
  // The controller starts out on 'languages', so the route's type has to reach it before the rows
  // are right. A layout effect runs before the browser paints, so a countries page does not flash
  // the language list first.
  useLayoutEffect(() => controller.start(type), [controller, type]);
  return (
    <div className="profile-page" data-testid="settings-choice-page">
      <ScreenAppBar title={title} />
      <ul className="settings-list" aria-busy={controller.isBusy || undefined}>
        {controller.data.map((choice) => {
          // Compares the row's id with the stored language or country, depending on the
          // controller's type. The result drives both the tick and aria-current. While a change is
          // running every row is disabled, matching the controller's own early return when busy.
          const active = controller.isActive(choice);
          return (
            <li key={choice.id}>
              <button
                type="button"
                className="settings-row"
                aria-current={active ? 'true' : undefined}
                disabled={controller.isBusy}
                onClick={() => void controller.change(choice)}
              >
                {choice.icon !== '' && (
                  <AppImage src={choice.icon} radius={15} className="settings-row__icon" />
                )}
                <span className="settings-row__title">{choice.name}</span>
                {active && (
                  <svg
                    viewBox="0 0 24 24"
                    width="22"
                    height="22"
                    aria-hidden="true"
                    data-testid="settings-active"
                  >
                    <path
                      d="M5 12.5l4.5 4.5L19 7.5"
                      fill="none"
                      stroke="#23AA40"
                      strokeWidth="2.2"
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </svg>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});

export default AppSettingsLanguagesView;
