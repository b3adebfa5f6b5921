import { observer } from 'mobx-react-lite';
import { tr } from '../../core/i18n/tr';
import { CrossFade } from '../../ui/appbar/CrossFade';
import { TintIcon } from '../../ui/display/TintIcon';
import { ROOT_TABS, type RootController } from './RootController';
import { palette } from '../../ui/theme';
import './TabBar.css';

/** Showing and hiding the bar cross-fades over this time. */
const BAR_FADE_MS = 100;

/** Names read by screen readers: the tabs are icons only. */
const TAB_NAMES = ['Գլխավոր', 'Բաժիններ', 'Զանբյուղ', 'Նախընտրելի', 'Բոնուս քարտ', 'Հաշիվ'] as const;

/** What a badge shows: nothing for 0, "99+" from 100 on. */
export function badgeText(count: number): string | undefined {
  if (count === 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/** The shell's tab bar: six icons, badges on the basket and favourites, the active tab tinted. */
export const TabBar = observer(function TabBar({
  controller,
  activeIndex,
}: {
  controller: RootController;
  activeIndex: number;
}) {
  const shown = controller.showNawBar;
  return (
    <CrossFade id={shown ? 'bar' : 'empty'} durationMs={BAR_FADE_MS} className="tab-bar-slot">
      {shown ? (
        <nav className="tab-bar" aria-label={tr('Ներդիրներ')}>
          {ROOT_TABS.map((tab, index) => {
            const active = index === activeIndex;
            const disabled = controller.isTabDisabled(index);
            const badge = badgeText(controller.badgeCount(index));
            return (
              <button
                type="button"
                key={tab.route}
                className={active ? 'tab-bar__item tab-bar__item--active' : 'tab-bar__item'}
                data-testid={`tab-${index}`}
                // The badge's count is part of the name, as it is of what is seen.
                aria-label={[tr(TAB_NAMES[index] ?? ''), badge].filter(Boolean).join(' ')}
                aria-current={active ? 'page' : undefined}
                disabled={disabled}
                onClick={() => void controller.bottomNavbarOnTap(index)}
              >
                <TintIcon src={tab.icon} size={22} color={active ? palette.accent : palette.text} />
                {badge !== undefined && (
                  <span
                    className={badge.length > 2 ? 'tab-bar__badge tab-bar__badge--small' : 'tab-bar__badge'}
                    data-testid={`tab-badge-${index}`}
                  >
                    {badge}
                  </span>
                )}
              </button>
            );
          })}
        </nav>
      ) : (
        <div className="tab-bar-empty" />
      )}
    </CrossFade>
  );
});
