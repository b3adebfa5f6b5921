import type { AlertPresenter } from '../dialogs/AlertOptions';
import { tr } from '../i18n/tr';
import { debugLog } from '../platform/Log';
import type { UrlLauncher } from '../platform/Platform';
import type { AppVersion, VersionInfo } from './AppVersion';

export interface UpdateAlertOptions {
  version: Pick<AppVersion, 'hasUpdate'>;
  dialogs: AlertPresenter;
  urlLauncher: Pick<UrlLauncher, 'open'>;
}

/** The update message: the translated sentence with the app's name, then the store version in brackets. */
export function updateMessage(info: VersionInfo): string {
  const sentence = tr('Հասանելի է {{appName}} հավելվածի նոր տարբերակը:').replace('{{appName}}', info.appName);
  return `${sentence} (${info.storeVersion})`;
}

/**
 * The store version check as the shell runs it after each comparison load: when the store
 * offers a newer version, one alert whose button opens the store page. A check that finds an
 * update while that alert is still open adds no second one.
 */
export class UpdateAlert {
  private showing = false;

  constructor(private readonly options: UpdateAlertOptions) {}

  async check(): Promise<void> {
    try {
      await this.options.version.hasUpdate((info) => this.show(info));
    } catch (error) {
      debugLog('version check failed', error);
    }
  }

  private show(info: VersionInfo): void {
    if (this.showing) return;
    this.showing = true;
    const done = (): void => {
      this.showing = false;
    };
    this.options.dialogs
      .alert(updateMessage(info), {
        title: 'Tarvio',
        okText: tr('ԹԱՐՄԱՑՆԵԼ'),
        onOk: () => void this.options.urlLauncher.open(info.storePageUrl),
      })
      .then(done, done);
  }
}
