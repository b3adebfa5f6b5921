import { Controller } from '../../core/state/Controller';

/** The root shell's part the account tab uses: the bonus card's data and the tabs. */
export interface ProfileShell {
  loadBonusSummary(): Promise<void>;
  clearBonus(): void;
  bottomNavbarOnTap(index: number): Promise<void>;
}

export interface ProfileAccount {
  logout(): void;
}

export type ProfileRoute = '/edit-profile' | '/change-password' | '/cards' | '/history';

export interface ProfileDeps {
  shell: ProfileShell;
  account: ProfileAccount;
  /** Opens an account screen on the root navigator. */
  open(route: ProfileRoute): void;
}

const HOME_TAB = 0;

/** "/profile", the account tab: the account's screens and signing out. */
export class ProfileController extends Controller {
  private readonly deps: ProfileDeps;

  constructor(deps: ProfileDeps) {
    super();
    this.deps = deps;
  }

  /** Pull-to-refresh: the bonus card's summary. */
  fetchBonusBarcode(): Promise<void | undefined> {
    return this.runBusyFuture(() => this.deps.shell.loadBonusSummary());
  }

  open(route: ProfileRoute): void {
    this.deps.open(route);
  }

  /** Signs out, forgets the bonus card's data and shows the home tab. */
  logout(): void {
    this.deps.account.logout();
    this.deps.shell.clearBonus();
    void this.deps.shell.bottomNavbarOnTap(HOME_TAB);
  }
}
