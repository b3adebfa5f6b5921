import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppText } from '../../core/i18n/AppStyle';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { RootController } from '../root';

export interface InfoAppBarProps {
  title: string;
  /** The bell's action; by default it opens the notification centre over the shell. */
  onNotificationTap?: () => void;
  /** No bell at all (the information pages). */
  noBell?: boolean;
  /** The comparison button replaces the bell while the comparison list is not empty. */
  onCompareTap?: () => void;
}

/** The app bar of the information screens: back, the title on one line, the bell with its dot. */
export const InfoAppBar = observer(function InfoAppBar(props: InfoAppBarProps): ReactElement {
  const registry = useRegistry();
  const root = registry.tryFind(RootController);
  const unread = registry.tryFind(ProfileProvider)?.unreadCount ?? 0;
  const bell = props.noBell ? undefined : (props.onNotificationTap ?? (() => void root?.toNotifications()));
  return (
    <SearchAppBar
      title={<AppText text={props.title} size={16} weight={500} maxLines={1} overflow="fade" />}
      haveNotification={unread >= 1}
      onNotificationTap={bell}
      compareCount={props.onCompareTap ? (root?.compareList.length ?? 0) : 0}
      onCompareTap={props.onCompareTap}
    />
  );
});
