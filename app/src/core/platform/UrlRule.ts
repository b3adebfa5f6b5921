/** The only schemes the app hands to the system: web pages, phone calls and e-mail. */
const LAUNCHABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url.trim()).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
