import type { Binding } from '../../core/navigation/RouteEntry';
import { ProfileProvider } from '../../data/ProfileProvider';
import { HistoryController } from './HistoryController';

/** "/history", opened on the root navigator from the account tab. */
export const HistoryBinding: Binding = (scope) => {
  scope.lazyPut(HistoryController, () => new HistoryController({ account: scope.find(ProfileProvider) }));
};
