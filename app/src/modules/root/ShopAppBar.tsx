import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { SearchAppBar, type SearchAppBarProps } from '../../ui/appbar/SearchAppBar';
import { RootController } from './RootController';

/**
 * The search app bar of the shop's screens: the bell with its dot opens the notifications, and the
 * comparison button shows the comparison's count and opens it. Given props take precedence.
 */
export const ShopAppBar = observer(function ShopAppBar(props: SearchAppBarProps): ReactElement {
  const registry = useRegistry();
  const root = registry.find(RootController);
  const unread = registry.tryFind(ProfileProvider)?.unreadCount ?? 0;
  return (
    <SearchAppBar
      haveNotification={unread >= 1}
      onNotificationTap={() => void root.toNotifications()}
      compareCount={root.compareList.length}
      onCompareTap={() => void root.toCompare()}
      {...props}
    />
  );
});
