/*
 * Plays the card and order payment flow against a fake web view: the fake records the options it
 * is opened with, and the tests act as the pages by calling `onNavigate` on them. Every test
 * builds its own controller, waits for `started` and then reads what was opened and what the
 * screen was closed with. No store is asked, since `addCard` is a mock with a prepared answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { WebViewOptions } from '../../core/platform/Platform';
import { AddCardController } from './AddCardController';
import type { AddCardArgs, AddCardResult } from './paymentRoutes';

const WEB = 'https://shop.test';

/**
 * `start` already runs in here, so a test must await `started` before it reads `opened`: the page
 * opens inside an async step. `linkAnswer` is the reply to the card-linking request, and its
 * default `{}` carries no `redirect_url`.
 */
function build(args: AddCardArgs | undefined, linkAnswer: ServerRecord = {}) {
  const opened: WebViewOptions[] = [];
  const closed: Array<AddCardResult | undefined> = [];
  const addCard = vi.fn(() => Promise.resolve(linkAnswer));
  const controller = new AddCardController({
    provider: { addCard },
    webBaseUrl: WEB,
    webView: {
      open: (options) => {
        opened.push(options);
        return { load: () => {}, evaluate: () => Promise.resolve(undefined), close: () => Promise.resolve() };
      },
    },
  });
  const started = controller.start(args, {
    container: document.createElement('div'),
    close: (result) => closed.push(result),
  });
  return { controller, opened, closed, addCard, started };
}

describe('the payment pages', () => {
  it('load the given address and close once, with the order-save query, when the pages return', async () => {
    const { opened, closed, addCard, started } = build({
      title: 'Pay',
      url: `${WEB}/payment/card/?id=p1`,
      backUrl: `${WEB}/index.php?m=mobile_order_save`,
    });
    await started;
    expect(addCard).not.toHaveBeenCalled();
    const page = opened[0];
    expect(page?.url).toBe(`${WEB}/payment/card/?id=p1`);
    // The path differs from that of `backUrl`, so this page is let through and nothing closes.
    page?.onNavigate?.(`${WEB}/payment/card/`);
    page?.onNavigate?.(`${WEB}/index.php?m=mobile_order_save&orderID=5&paymentID=p1`);
    // The repeated return finds the controller's `closed` flag set and is dropped, which leaves
    // one entry in `closed`.
    page?.onNavigate?.(`${WEB}/index.php?m=mobile_order_save&orderID=5&paymentID=p1`);
    expect(closed).toEqual([{ m: 'mobile_order_save', orderID: '5', paymentID: 'p1' }]);
  });

  it('card linking asks the store for the page; without an address it says so and opens nothing', async () => {
    const linked = build(undefined, { redirect_url: `${WEB}/payment/card/?id=c1` });
    await linked.started;
    expect(linked.controller.title).toBe('Կցել քարտ');
    expect(linked.opened[0]?.url).toBe(`${WEB}/payment/card/?id=c1`);
    // With no `backUrl` given, the card-save address is the one watched. Both ids are present, so
    // the result is cut down to them: `m` and `x` do not come through.
    linked.opened[0]?.onNavigate?.(`${WEB}/index.php?m=mobile_card_save&paymentID=p2&card_save_order=o2&x=1`);
    expect(linked.closed).toEqual([{ paymentID: 'p2', card_save_order: 'o2' }]);

    const missing = build(undefined, {});
    await missing.started;
    expect(missing.controller.failed).toBe(true);
    expect(missing.opened).toEqual([]);
    expect(missing.controller.isBusy).toBe(false);
  });

  it('back leaves without a result', async () => {
    const { controller, closed, started } = build({ url: `${WEB}/payment/idram/?id=p1` });
    await started;
    expect(controller.onWillPop()).toBe(true);
    controller.leave();
    // One undefined entry means that `close` ran once and had no result to give.
    expect(closed).toEqual([undefined]);
  });
});
