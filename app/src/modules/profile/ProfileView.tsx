/*
 * Draws the account tab as a list of tappable rows inside a pull-to-refresh area. Four rows come
 * from a table and pass their route to the controller's open; the last one signs out. Pulling down
 * runs fetchBonusBarcode, whose result goes to the root shell, so nothing in this view changes but
 * the loading mark.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { ListTileWidget } from '../../ui/display/ListTileWidget';
import { ScreenAppBar } from '../account';
import { ProfileController, type ProfileRoute } from './ProfileController';
import './profile.css';

/**
 * The route is both the tap target and the React key, so it must stay unique. Its type rejects a
 * path the controller doesn't know. Signing out isn't in the table because it has no route to
 * open.
 */
const ROWS: ReadonlyArray<{ title: string; icon: string; scale: number; route: ProfileRoute }> = [
  {
    title: 'Անձնական տվյալներ',
    icon: 'assets/icons/profile_user_info.svg',
    scale: 0.8,
    route: '/edit-profile',
  },
  {
    title: 'Գաղտնաբառի փոփոխում',
    icon: 'assets/icons/profile_change_password.svg',
    scale: 1,
    route: '/change-password',
  },
  { title: 'Կցված քարտեր', icon: 'assets/icons/profile_bank_cards.svg', scale: 1, route: '/cards' },
  { title: 'Գնումների պատմություն', icon: 'assets/icons/profile_basket.svg', scale: 1.2, route: '/history' },
];

/** "/profile": the account tab's rows under the title, pulled down to refresh the bonus card. */
export const ProfileView = appView(ProfileController, (controller) => (
  <ProfileScreen controller={controller} />
));

const ProfileScreen = observer(function ProfileScreen({
  controller,
}: {
  controller: ProfileController;
}): ReactElement {
  // Only rows that lead to another screen carry the arrow. The sign-out row acts on the tap
  // itself, with no question in between.
  return (
    <div className="profile-page" data-testid="profile-page">
      <ScreenAppBar title={tr('Հաշիվ')} />
      <div className="profile-page__body">
        <AppLoadMoreRefresh loading={controller.isBusy} onRefresh={() => controller.fetchBonusBarcode()}>
          <nav className="profile-rows" aria-label={tr('Հաշիվ')}>
            {ROWS.map((row) => (
              <ListTileWidget
                key={row.route}
                title={tr(row.title)}
                icon={row.icon}
                iconScale={row.scale}
                arrow
                onTap={() => controller.open(row.route)}
              />
            ))}
            <ListTileWidget
              title={tr('Ելք համակարգից')}
              icon="assets/icons/profile_sign_out.svg"
              onTap={() => controller.logout()}
            />
          </nav>
        </AppLoadMoreRefresh>
      </div>
    </div>
  );
});

export default ProfileView;
