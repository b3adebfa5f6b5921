import type { Binding } from '../../core/navigation/RouteEntry';
import { tr } from '../../core/i18n/tr';
import { ProfileProvider } from '../../data/ProfileProvider';
import { AppRouteClass } from '../../routes/AppRoutes';
import { CardsController } from './CardsController';

/** "/cards", opened on the root navigator from the account tab. */
export const CardsBinding: Binding = (scope) => {
  scope.lazyPut(CardsController, () => {
    const go = scope.find(AppRouteClass);
    return new CardsController({
      account: scope.find(ProfileProvider),
      // Without a page address the card page asks the shop for one and comes back to the
      // card-save address.
      openCardPage: () => go.toNamed('/add-card', { byIndex: false, arguments: { title: tr('Կցել քարտ') } }),
    });
  });
};
