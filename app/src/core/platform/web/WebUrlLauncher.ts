import type { UrlLauncher } from '../Platform';
import { isLaunchable, isWebAddress } from '../UrlRule';

/** What the launcher needs of the browser window. */
export interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/** Web pages open in a new tab; tel and mailto go to the system through the page address. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: LaunchTarget = window) {}

  canOpen(url: string): boolean {
    return isLaunchable(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const address = url.trim();
    try {
      // With noopener the browser gives no window back, so there is nothing more to check.
      if (isWebAddress(address)) this.win.open(address, '_blank', 'noopener,noreferrer');
      else this.win.location.assign(address);
      return true;
    } catch {
      return false;
    }
  }
}
