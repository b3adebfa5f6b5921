import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppText } from '../../core/i18n/AppStyle';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { RootController } from '../root';

export interface ScreenAppBarProps {
  /** Already translated. */
  title: string;
  /** The notification bell with its dot (the default). */
  bell?: boolean;
  /** What the back button does instead of going back. */
  onPop?: () => void;
  /** The page's heading for screen readers when it shows no title. */
  heading?: string;
}

/** The app bar of the account screens: back, the title, and the bell. */
export const ScreenAppBar = observer(function ScreenAppBar({
  title,
  bell = true,
  onPop,
  heading,
}: ScreenAppBarProps): ReactElement {
  const registry = useRegistry();
  const root = registry.tryFind(RootController);
  const unread = registry.tryFind(ProfileProvider)?.unreadCount ?? 0;
  return (
    <SearchAppBar
      title={
        title === '' ? (
          <span />
        ) : (
          <AppText text={title} size={16} weight={500} maxLines={1} overflow="ellipsis" />
        )
      }
      heading={heading}
      onPop={onPop}
      haveNotification={bell && unread >= 1}
      onNotificationTap={bell && root ? () => void root.toNotifications() : undefined}
    />
  );
});
