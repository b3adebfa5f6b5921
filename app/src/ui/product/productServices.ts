import type { ServerRecord } from '../../core/api/ApiResponse';
import { alert, hideSnackBar, showSnackBar } from '../../core/dialogs/DialogMixin';
import { tr } from '../../core/i18n/tr';
import { Platform } from '../../core/platform/Platform';
import type { Registry } from '../../core/state/Registry';
import { config } from '../../config';
import { openCalcCredit } from '../credit/openCalcCredit';
import { productShareLink, type ProductCardData } from './productRecord';

/** The press feedback of a long press; phones without haptics simply stay still. */
export function longPressFeedback(registry: Registry): void {
  registry
    .tryFind(Platform)
    ?.haptics.impact('medium')
    .catch(() => undefined);
}

/** Hands the product's page address on the store's web site to the share sheet. */
export function shareProduct(
  registry: Registry,
  name: string,
  id: string,
  webBaseUrl = config.webBaseUrl,
): void {
  shareLink(registry, productShareLink(webBaseUrl, name, id));
}

/**
 * The share sheet with a link. Where there is none (a desktop browser) the link goes to the
 * clipboard, and the customer is told so (a closed share sheet also ends as "failed": no word).
 */
export function shareLink(registry: Registry, text: string): void {
  const platform = registry.tryFind(Platform);
  if (!platform) return;
  void platform.share.share({ text }).then((result) => {
    if (result === 'copied') showSnackBar(registry, tr('Հղումը պատճենված է'));
  });
}

/** The price row's explanation, when the product has one. */
export function showCreditInfo(registry: Registry, text: string): void {
  if (text === '') return;
  void alert(registry, text);
}

export function openCreditCalculator(registry: Registry, data: ProductCardData): void {
  void openCalcCredit(registry, {
    exclusions: data.creditExclusions,
    title: data.name,
    priceText: data.mainCreditPrice,
    priceInt: data.mainCreditPriceInt,
  });
}

export function hideSnackBarFor(registry: Registry): void {
  hideSnackBar(registry);
}

export type ProductTap = (record: ServerRecord) => void;
