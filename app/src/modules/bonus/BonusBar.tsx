import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppText } from '../../core/i18n/AppStyle';
import { tr } from '../../core/i18n/tr';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { RootController } from '../root';

/** The app bar of the bonus screens: a title, the bell with its unread dot, and back where it can. */
export const BonusBar = observer(function BonusBar({
  title,
  onPop,
}: {
  title: string;
  onPop?: () => void;
}): ReactElement {
  const registry = useRegistry();
  const unread = registry.tryFind(ProfileProvider)?.unreadCount ?? 0;
  return (
    <SearchAppBar
      title={<AppText text={title} size={16} weight={500} maxLines={1} overflow="fade" />}
      onPop={onPop}
      haveNotification={unread >= 1}
      onNotificationTap={() => void registry.tryFind(RootController)?.toNotifications()}
    />
  );
});

export const bonusCardTitle = (): string => tr('Բոնուս քարտ');
