import type { AppInfo } from '../platform/Platform';

/** A page read with the app's HTTP client: its status (none without a connection) and its text. */
export interface PageAnswer {
  status: number | undefined;
  text: string;
}

/** The HTTP client as the check uses it: a plain GET, without the API's headers. */
export interface PageClient {
  getText(url: string): Promise<PageAnswer>;
}

const VERSION_IN_PAGE = /,\[\[\["([0-9,.\-A-Za-z]*)"]],/;
const DESCRIPTION_IN_PAGE = /itemprop="description">(.*?)<\//;
const DETAILS_PATH = '/store/apps/details';

/** The first "major.minor.patch" in the text, or "0.0.0". */
export function cleanVersion(text: string): string {
  return /\d+\.\d+\.\d+/.exec(text)?.[0] ?? '0.0.0';
}

/**
 * Compares two cleaned versions part by part as numbers: negative when `a` is older, 0 when
 * equal, positive when newer. So 1.10.0 is newer than 1.9.0 and 1.3.0 newer than 1.2.10.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export class VersionInfo {
  constructor(
    readonly appName: string,
    /** Cleaned. */
    readonly storeVersion: string,
    /** Cleaned. */
    readonly installedVersion: string,
    /** The address that was read, opened by the update button. */
    readonly storePageUrl: string,
  ) {}

  get hasUpdate(): boolean {
    return compareVersions(this.installedVersion, this.storeVersion) < 0;
  }
}

/**
 * The store page's address for an app: the setting's scheme and host (anything after them, as
 * an older setting held, is dropped), the details path, the app id, English, and a value that
 * differs on every call so no cache answers.
 */
export function storePageUrl(setting: string, packageName: string, now: number): string | undefined {
  let origin: string;
  try {
    origin = new URL(setting.trim()).origin;
  } catch {
    return undefined;
  }
  if (origin === 'null') return undefined;
  const query = new URLSearchParams({ id: packageName, hl: 'en', v: String(Math.trunc(now)) });
  return `${origin}${DETAILS_PATH}?${query.toString()}`;
}

export interface AppVersionOptions {
  client: PageClient;
  appInfo: AppInfo;
  /** The store page's scheme and host; empty switches the check off. */
  storeHost: string;
  now?: () => number;
}

/** Reads the app's public store page to learn whether a newer version is offered. */
export class AppVersion {
  private readonly now: () => number;

  constructor(private readonly options: AppVersionOptions) {
    this.now = options.now ?? Date.now;
  }

  /** The versions found, or none when the page cannot be read or does not match. */
  async android(): Promise<VersionInfo | undefined> {
    if (this.options.storeHost.trim() === '') return undefined;
    let info;
    try {
      info = await this.options.appInfo.get();
    } catch {
      return undefined;
    }
    const url = storePageUrl(this.options.storeHost, info.packageName, this.now());
    if (url === undefined) return undefined;
    const answer = await this.options.client.getText(url);
    const status = answer.status ?? 0;
    if (status < 200 || status > 299) return undefined;
    const found = VERSION_IN_PAGE.exec(answer.text);
    if (!found || !DESCRIPTION_IN_PAGE.test(answer.text)) return undefined;
    const storeVersion = found[1] === '' || found[1] === undefined ? info.version : found[1];
    return new VersionInfo(info.name, cleanVersion(storeVersion.trim()), cleanVersion(info.version), url);
  }

  /** As `android`, calling `onUpdate` first when the store offers a newer version. */
  async hasUpdate(onUpdate: (info: VersionInfo) => void): Promise<VersionInfo | undefined> {
    const info = await this.android();
    if (info?.hasUpdate) onUpdate(info);
    return info;
  }
}
