/*
 * Checks the content security and framing rules of the sandbox's pages from both directions. One
 * test makes the app load images, video and the chat and card pages in frames, and expects every
 * resource to work with no policy violation reported in any frame. The other puts the card and
 * chat pages into a frame of a foreign page and expects the browser to refuse them. The card page
 * exists per order, so both place a real order in the sandbox to get its address.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** Every frame of the page reports the policy violations it sees into its own list. */
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.violatedDirective + ' ' + e.blockedURI);
  });
`;

/** Places a guest order paid by card and returns the card page's address. */
function cardPageOf(): Promise<string> {
  const db = e2e.sandbox.db;
  // The payment method is looked up by its code, since the order needs its id.
  const card = db.prepare("SELECT id FROM payment_methods WHERE code = 'CARD'").pluck().get();
  // Takes the lowest id with at least three in stock, which leaves room for the orders placed by
  // this module at one piece each.
  const product = db.prepare('SELECT id FROM products WHERE stock >= 3 ORDER BY id LIMIT 1').pluck().get();
  const body = new FormData();
  const fields: Record<string, string> = {
    PAYMENT: String(card),
    PRODLIST: JSON.stringify([{ prodid: product, quantity: 1 }]),
    CNAME: 'Aram',
    CSNAME: 'Sargsyan',
    CPHONE: '+37491000111',
    CMAIL: 'aram@example.com',
    CCOUNTRY: 'Երևան',
    CREGION: '',
    CADDRES: 'Abovyan 1',
    COMMENT: '',
  };
  // The values travel as form fields, so the product list goes in as JSON text inside a single
  // field.
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return fetch(`${e2e.sandbox.url}/sync/api/order/`, { method: 'POST', body, headers: { lang: '1' } })
    .then((res) => res.json() as Promise<{ data: { redirect_url: string } }>)
    .then((answer) => answer.data.redirect_url);
}

describe('the security policy of the app and its pages', () => {
  it('lets the app show tiles, media and video and frame, read and script the chat and card pages', async () => {
    const cardUrl = await cardPageOf();
    const app = await e2e.open();
    // An init script runs in documents created after it is added, so the page already open is
    // reloaded to get it. It also runs in the frames added later, which gives each its own list of
    // violations.
    await app.context.addInitScript({ content: WATCH_VIOLATIONS });
    await app.page.reload();
    // The slider request shows that the reloaded app has started before anything is added to its
    // page.
    await app.api.waitFor('/slider/');

    const seen = await app.page.evaluate(async (card) => {
      // Adds an element and resolves on its load event, or rejects with the tag name on an error,
      // which fails the whole evaluation. Setting src before the listeners is fine, because the
      // browser delivers these events in a later task, after this function has run.
      const loaded = <T extends HTMLElement>(el: T, event = 'load') =>
        new Promise<T>((resolve, reject) => {
          el.addEventListener(event, () => resolve(el), { once: true });
          el.addEventListener('error', () => reject(new Error(`${el.tagName} failed`)), { once: true });
          document.body.appendChild(el);
        });
      const image = (src: string) => {
        const img = document.createElement('img');
        img.src = src;
        return loaded(img).then((i) => i.naturalWidth);
      };
      const frame = (src: string) => {
        const f = document.createElement('iframe');
        // Scripts and same-origin access are both needed: without the second, the frame would get
        // an opaque origin and the app could not read its document or its location.
        f.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals');
        f.src = src;
        return loaded(f);
      };
      const video = document.createElement('video');
      video.muted = true;
      video.src = '/media/video/promo.mp4';
      // A video fires no load event; its metadata is enough to know the width checked below.
      await loaded(video, 'loadedmetadata');

      const chat = await frame('/chat/');
      const chatWindow = chat.contentWindow as unknown as { eval(code: string): unknown };
      // Running eval inside the frame requires the chat page's policy to permit it. The result is
      // "function" when the chat script has defined that method.
      const evaluated = chatWindow.eval('typeof window.Tawk_API.getStatus');

      const payment = await frame(card);
      const paymentDoc = payment.contentDocument;
      const decline = paymentDoc?.querySelector<HTMLButtonElement>('button[value="decline"]');
      // The card page has already fired its first load, so the next one belongs to the page
      // reached after declining. The listener has to be added before the click, or a quick return
      // could be missed.
      const returned = new Promise<void>((resolve) =>
        payment.addEventListener('load', () => resolve(), { once: true }),
      );
      decline?.click();
      await returned;

      // This API is not present in every browser; without it the camera counts as allowed and that
      // check says nothing.
      const policy = (document as unknown as { featurePolicy?: { allowsFeature(f: string): boolean } })
        .featurePolicy;
      return {
        tile: await image('/styles/v1/mapbox/light-v11/tiles/8/159/95?access_token=sandbox'),
        photo: await image('/media/products/phone/1e5bd1/1.png'),
        video: video.videoWidth > 0,
        chat: chat.contentWindow?.location.pathname,
        evaluated,
        returnedTo: payment.contentWindow?.location.search,
        camera: policy ? policy.allowsFeature('camera') : true,
      };
    }, cardUrl);

    // Images report their natural width, 256 for the tile and 400 for the photo, so a blocked or
    // empty image cannot pass.
    expect(seen).toEqual({
      tile: 256,
      photo: 400,
      video: true,
      chat: '/chat/',
      evaluated: 'function',
      returnedTo: expect.stringContaining('m=mobile_order_save'),
      camera: true,
    });
    // Collects the lists from the main page and all its frames; a frame where the script never ran
    // counts as having none.
    const violations = await Promise.all(
      app.page
        .frames()
        .map((f) => f.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])),
    );
    expect(violations.flat()).toEqual([]);
    await app.close();
  });

  it.each(['card', 'chat'])('keeps the %s page out of a frame of another origin', async (which) => {
    // The card page needs an order of its own, while the chat page has a fixed address.
    const url = which === 'card' ? await cardPageOf() : `${e2e.sandbox.url}/chat/`;
    const context = await e2e.browser.newContext();
    const page = await context.newPage();
    // a page of no origin of the app's
    await page.setContent(`<iframe src="${url}"></iframe>`);
    // Gives the address of the first frame that is not the page itself, or undefined while there
    // is none, so it is polled until the refusal shows.
    const framed = () =>
      page
        .frames()
        .find((f) => f !== page.mainFrame())
        ?.url();
    // Chromium shows its error page in a frame the page refused
    await expect.poll(framed, { timeout: 15_000 }).toMatch(/^chrome-error:/);
    await context.close();
  });
});
