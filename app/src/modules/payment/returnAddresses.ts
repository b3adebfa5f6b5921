import type { AddCardResult } from './paymentRoutes';

/** The store's return addresses, formed from the web site's base address. */
export interface ReturnAddresses {
  cardSave: string;
  orderSave: string;
  idramFail: string;
  idramSuccess: string;
  telcell: string;
}

/** The base address with "www." in front of its host name (Idram returns there). */
export function wwwForm(webBaseUrl: string): string {
  try {
    const url = new URL(webBaseUrl);
    if (!url.hostname.startsWith('www.')) url.hostname = `www.${url.hostname}`;
    return url.origin + url.pathname.replace(/\/+$/, '');
  } catch {
    return webBaseUrl;
  }
}

export function returnAddresses(webBaseUrl: string): ReturnAddresses {
  const www = wwwForm(webBaseUrl);
  return {
    cardSave: `${webBaseUrl}/index.php?m=mobile_card_save`,
    orderSave: `${webBaseUrl}/index.php?m=mobile_order_save`,
    idramFail: `${www}/eorder/edram/fail`,
    idramSuccess: `${www}/eorder/edram/successful`,
    telcell: `${webBaseUrl}/index.php?m=order&stat=tellcell`,
  };
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

const trimSlash = (path: string): string => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/**
 * Whether a page address is the given return address: same scheme, host and path, and every
 * query value that names the page ("m", "stat") the same. A text prefix is not enough:
 * "?m=mobile_order_saved" is another page than "?m=mobile_order_save".
 */
export function isAddress(address: string, known: string): boolean {
  const page = parse(address);
  const target = parse(known);
  if (!page || !target) return false;
  if (page.protocol !== target.protocol || page.host !== target.host) return false;
  if (trimSlash(page.pathname) !== trimSlash(target.pathname)) return false;
  for (const [key, value] of target.searchParams) {
    if (page.searchParams.get(key) !== value) return false;
  }
  return true;
}

function queryOf(address: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of parse(address)?.searchParams ?? []) values[key] = value;
  return values;
}

function walletResult(type: 'idram' | 'telcell', ok: boolean, address: string): AddCardResult {
  const paymentID = queryOf(address)['paymentID'];
  return { type, status: ok ? 'ok' : 'error', ...(paymentID ? { paymentID } : {}) };
}

/**
 * The navigation handler's decision for a page about to open: the result the screen closes
 * with, or undefined to let the customer go on.
 */
export function readReturnAddress(
  address: string,
  backUrl: string,
  known: ReturnAddresses,
): AddCardResult | undefined {
  if (isAddress(address, backUrl)) {
    const query = queryOf(address);
    const { paymentID, card_save_order } = query;
    if (paymentID !== undefined && card_save_order !== undefined) return { paymentID, card_save_order };
    return query;
  }
  if (isAddress(address, known.idramFail)) return walletResult('idram', false, address);
  if (isAddress(address, known.idramSuccess)) return walletResult('idram', true, address);
  if (isAddress(address, known.telcell)) return walletResult('telcell', true, address);
  return undefined;
}
