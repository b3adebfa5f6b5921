import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import type { UrlLauncher } from '../../core/platform';
import { Controller } from '../../core/state/Controller';
import { readContacts } from '../../data/infoRecords';
import type { AppArgs } from '../../routes/AppRoutes';
import { telUrl } from '../info';

/** A screen the menu opens over the shell, with its arguments. */
export type MenuTarget =
  | { route: '/info-page'; args: AppArgs<'/info-page'> }
  | { route: '/stores'; args: AppArgs<'/stores'> }
  | { route: '/contact' | '/app-settings' | '/online-chat' };

/** One row of the menu: its text (a translation key), icon and the screen it opens. */
export interface MenuRow {
  text: string;
  icon: string;
  /** Built at tap time, so a translated argument follows the current language. */
  target: () => MenuTarget;
}

export const MENU_ROWS: readonly MenuRow[] = [
  {
    text: 'Մեր մասին',
    icon: 'assets/icons/menu_info.svg',
    target: () => ({ route: '/info-page', args: { id: '60' } }),
  },
  {
    text: 'Ապառիկի պայմաններ',
    icon: 'assets/icons/menu_bank.svg',
    target: () => ({ route: '/info-page', args: { id: '61' } }),
  },
  {
    text: 'Խանութ սրահներ',
    icon: 'assets/icons/menu_location.svg',
    target: () => ({ route: '/stores', args: { title: tr('Խանութ սրահներ'), id: '' } }),
  },
  {
    text: 'Պայմաններ և դրույթներ',
    icon: 'assets/icons/menu_credit_card.svg',
    target: () => ({ route: '/info-page', args: { id: '63' } }),
  },
  { text: 'Կապ', icon: 'assets/icons/menu_contact.svg', target: () => ({ route: '/contact' }) },
  {
    text: 'Կարգավորումներ',
    icon: 'assets/icons/menu_settings.svg',
    target: () => ({ route: '/app-settings' }),
  },
];

/** Navigation as the menu uses it; the menu itself lies over the shell. */
export interface MenuNavigation {
  /** Opens a screen over the shell. */
  open(target: MenuTarget): Promise<unknown>;
  /** Closes the menu and opens the notification centre in its place. */
  replaceWithNotifications(): Promise<unknown>;
  /** Closes the menu (only the menu, never a page that happens to be on top instead). */
  close(): void;
}

export interface MenuDeps {
  catalogue: { contacts(): Promise<ServerRecord> };
  urlLauncher: Pick<UrlLauncher, 'open'>;
  navigation: MenuNavigation;
  /** The comparison screen, which opens in the current tab. */
  toCompare(): Promise<unknown>;
}

/** What a tap on the call button did. */
export type CallOutcome = 'none' | 'dialled' | 'choose';

/** The menu: information screens, settings, and calling the store or chatting with it. */
export class MenuController extends Controller {
  phones: string[] = [];

  constructor(private readonly deps: MenuDeps) {
    super();
    makeObservable(this, { phones: observable.ref, openRow: action });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchContacts();
  }

  async fetchContacts(): Promise<void> {
    const contacts = readContacts(await this.deps.catalogue.contacts());
    if (contacts.phones === undefined) return;
    runInAction(() => {
      this.phones = contacts.phones ?? [];
    });
  }

  openRow(row: MenuRow): Promise<unknown> {
    return this.deps.navigation.open(row.target());
  }

  openChat(): Promise<unknown> {
    return this.deps.navigation.open({ route: '/online-chat' });
  }

  /** Nothing without numbers; one number is dialled at once; with more the view lets the user choose. */
  showPhones(): CallOutcome {
    const [only, ...others] = this.phones;
    if (only === undefined) return 'none';
    if (others.length > 0) return 'choose';
    void this.dial(only);
    return 'dialled';
  }

  dial(number: string): Promise<boolean> {
    return this.deps.urlLauncher.open(telUrl(number));
  }

  /** The bell: the notification centre takes the menu's place. */
  toNotifications(): Promise<unknown> {
    return this.deps.navigation.replaceWithNotifications();
  }

  /** The comparison opens in the tab under the menu, so the menu closes first. */
  toCompare(): Promise<unknown> {
    this.deps.navigation.close();
    return this.deps.toCompare();
  }
}
