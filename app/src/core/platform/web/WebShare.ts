/*
 * Hands content to the browser's share function when there is one and otherwise copies a single
 * string, reporting failures as a result instead of rejecting.
 */
import type { ShareAdapter, ShareContent, ShareResult } from '../Platform';

/** The browser's share sheet where there is one, otherwise the clipboard. */
export class WebShare implements ShareAdapter {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(content: ShareContent): Promise<ShareResult> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share(content);
        return 'shared';
      } catch {
        // A rejected share ends here; the clipboard is not tried afterwards.
        return 'failed';
      }
    }
    const text = content.url ?? content.text;
    if (!text || !this.nav.clipboard) return 'failed';
    try {
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
