// Phone-size screenshots (390 x 844) of the built app against a fresh sandbox, into
// docs/screenshots/, from the repository root (the script builds the app first):
//   npm run screenshots [-- name ...]
// With names only those shots are taken. Each shot opens the app in its own browser context,
// after the first-run choice (Armenian, the sandbox's first country).
/* global document, localStorage, sessionStorage -- used inside the page */
/* global fetch, FormData -- Node 20 has them */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../e2e/src/browser.ts';
import { writeQrVideo } from '../e2e/src/qrVideo.ts';
import { startSandbox } from '../e2e/src/sandbox.ts';

/**
 * Resolved against the directory the command is run from, not against the script's own folder, so
 * the script has to be started from the repository root.
 */
const OUT_DIR = path.resolve('docs/screenshots');
/**
 * In CSS pixels. Both context builders use a device scale factor of 2, so a saved picture measures
 * 780 x 1688.
 */
const VIEWPORT = { width: 390, height: 844 };

/** The app on its home tab, the given products already viewed. */
async function openApp(browser, url, { viewed = [] } = {}) {
  // A context has its own storage, so nothing a shot leaves in localStorage reaches the next one.
  // The caller gets the context back and has to close it. Service workers are blocked so that
  // requests go to the sandbox and not through a worker's cache.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, so the app finds the language and country on
  // its first start. The script runs again on every reload and writes these three keys anew; other
  // keys, such as the token set by openSignedIn, are left alone. Values are stored as JSON, so the
  // language is kept with its quotes, as "2".
  await page.addInitScript((ids) => {
    localStorage.setItem('tarvio.lang', JSON.stringify('2'));
    localStorage.setItem('tarvio.country', JSON.stringify('1'));
    localStorage.setItem('tarvio._viewed_products_', JSON.stringify(ids));
  }, viewed);
  await page.goto(url + '/');
  await page.getByTestId('home-page').waitFor();
  return { context, page };
}

/** Waits until every picture in view has loaded (or failed), so the shot shows no placeholders. */
async function settle(page) {
  // Playwright returns at once here if the current document has already been idle, so after a move
  // inside the app this line may not wait for new requests. A take therefore has to wait for an
  // element of its own screen before calling settle.
  await page.waitForLoadState('networkidle');
  // A picture that failed also counts as complete, so a broken image cannot hang the run. Only the
  // main document is checked, not pictures inside an iframe.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForTimeout(300);
}

/**
 * Each entry pairs the name accepted on the command line with a take function that walks the app
 * and saves its pictures. One name can give several files: "home" writes home.png and
 * home-lower.png. The array's order is the order of shooting.
 */
const shots = [
  // Home tab: banners, special offers; then the lower part with partners, middle banners, viewed products.
  {
    name: 'home',
    async take(browser, url) {
      // The viewed products are seeded for the second picture, whose lower part of the page lists
      // them.
      const { context, page } = await openApp(browser, url, { viewed: ['4', '9', '2'] });
      await page.getByTestId('home-special').getByTestId('product-card').first().waitFor();
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'home.png') });
      // The page scrolls inside its own element, so that element is moved, not the window. The
      // partners block lands 120 px below the top edge: at an offset of 900 the scroll position
      // becomes 780. Without the block, scrollHeight is past the end and the browser stops at the
      // bottom.
      await page.locator('.home-page__scroll').evaluate((element) => {
        const partners = element.querySelector('[data-testid="home-partners"]');
        element.scrollTop = partners ? partners.offsetTop - 120 : element.scrollHeight;
      });
      // Scrolling can bring new pictures into view, so they are waited for again.
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'home-lower.png') });
      await context.close();
    },
  },
  // Categories tab: the top level of the catalogue.
  {
    name: 'categories',
    async take(browser, url) {
      const { context, page } = await openApp(browser, url);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('categories-page').getByRole('button').first().waitFor();
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'categories.png') });
      await context.close();
    },
  },
  // Category listing: a category in grid mode, the same in list mode after a filter (with its chips),
  // and the filter sheet with a few choices made.
  {
    name: 'category',
    async take(browser, url) {
      const { context, page } = await openApp(browser, url);
      const listing = await openListing(page);
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'category-grid.png') });

      const sheet = await openFilters(page, listing);
      // Sections are found by their Armenian heading: the second brand, then the first colour. The
      // next choice goes by position, the second button of the fifth section, so reordering the
      // sections changes what it picks.
      await sheet.locator('.fs-section', { hasText: 'Բրենդեր' }).getByRole('button').nth(1).click();
      await sheet.locator('.fs-section', { hasText: 'Գույն' }).getByRole('button').first().click();
      await sheet.locator('.fs-section').nth(4).getByRole('button').nth(1).click();
      const from = sheet.getByLabel('Սկսած');
      await from.fill('150000');
      // Leaving the field fires its change and blur events, so the app sees a finished price of
      // 150000 and not one still being typed.
      await from.blur();
      // Working on the lower sections may have scrolled the sheet, so it is brought back to its
      // top for the picture.
      await sheet.locator('.fs-scroll').evaluate((element) => element.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(OUT_DIR, 'filter-sheet.png') });
      await sheet.getByRole('button', { name: 'Դիտել' }).click();
      // The sheet must be out of the page before the listing is touched, and a filter chip shows
      // that the choices were applied to it.
      await sheet.waitFor({ state: 'detached' });
      await listing.getByTestId('filter-chip').first().waitFor();
      // The button switches the grid used so far to the list. The wait on data-mode confirms the
      // switch before the cards are looked for.
      await listing.getByTestId('grid_view').click();
      await listing.locator('[data-mode="list"]').waitFor();
      await listing.getByTestId('product-card').first().waitFor();
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'category-list.png') });
      await context.close();
    },
  },
  // Credit calculator: opened from the first special offer that sells on credit.
  {
    name: 'calculator',
    async take(browser, url) {
      const { context, page } = await openApp(browser, url);
      const credit = page.getByTestId('home-special').getByRole('button', { name: 'Ապառիկ գին' }).first();
      await credit.click();
      const sheet = page.getByTestId('credit-calculator');
      // Index 1 is the second row of the table, so the wait ends only when there is more than the
      // first row to show. The pause that follows lets the sheet come to rest.
      await sheet.getByRole('row').nth(1).waitFor();
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(OUT_DIR, 'calculator.png') });
      await context.close();
    },
  },
  // Basket: the lines, the payment choice and the delivery form; the VTB variant of the form.
  {
    name: 'basket',
    async take(browser, url) {
      const { context, page } = await openCheckout(browser, url);
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'basket.png') });
      await fillDelivery(page, 'ani@example.com');
      // The exact name keeps the locator from matching other buttons whose text merely contains
      // this word.
      await page.getByRole('button', { name: 'Գնել', exact: true }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(OUT_DIR, 'basket-form.png') });
      const dropdown = page.getByTestId('payment-methods');
      await dropdown.scrollIntoViewIfNeeded();
      await dropdown.getByRole('button').click();
      // The last payment option is the one that brings up the VTB form, as the next wait checks.
      // Adding an option after it would make that wait time out.
      await dropdown.getByRole('option').last().click();
      await page.getByTestId('vtb-form').waitFor();
      await page.getByRole('button', { name: 'Ստանալ Պրոմո կոդ' }).scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'basket-vtb.png') });
      await context.close();
    },
  },
  // The result screen after a cash order, and after an order the shop refused (with its reason).
  {
    name: 'payment-result',
    async take(browser, url) {
      // The two runs differ only in the e-mail: the address without a top-level domain is the one
      // the shop refuses. Each run opens a new checkout, so the second starts with a full basket
      // whatever the first order did to its own.
      for (const [file, mail] of [
        ['payment-ok.png', 'ani@example.com'],
        ['payment-error.png', 'ani@example'],
      ]) {
        const { context, page } = await openCheckout(browser, url);
        await fillDelivery(page, mail);
        await page.getByRole('button', { name: 'Գնել', exact: true }).click();
        await page.getByTestId('payment-result').waitFor();
        await settle(page);
        await page.screenshot({ path: path.join(OUT_DIR, file) });
        await context.close();
      }
    },
  },
  // Information: the menu with the choice of numbers to call, contact with a filled form, the shop
  // locator with its list, and the live chat.
  {
    name: 'info',
    async take(browser, url) {
      const { context, page } = await openApp(browser, url);
      // A locator is looked up anew at each use, so this one follows navigation: it means the last
      // root page that is not sliding out. After a tap on back it moves from the contact page to
      // the menu beneath, with no need to wait for the old page to go.
      const root = page.locator('[data-navigator="root"] > .nav-page:not(.nav-leave-slide)').last();
      await page.getByTestId('tab-navigator-0').getByTestId('appbar-menu').click();
      await root.getByTestId('menu-page').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(OUT_DIR, 'menu.png') });
      await root.getByTestId('menu_call').click();
      await root.getByTestId('menu-phones').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(OUT_DIR, 'menu-call.png') });
      // A tap at a bare point near the lower right corner, 40 px from the right edge and 44 px
      // from the bottom, made before the next menu button is used.
      await page.mouse.click(350, 800);

      await root.getByRole('button', { name: 'Կապ' }).click();
      const contact = root.getByTestId('contact-page');
      await contact.getByText('info@tarvio.am').waitFor();
      await contact.getByLabel('Անուն').fill('Անի');
      await contact.getByLabel('Հեռախոս').fill('77123456');
      await contact.getByLabel('Նշումներ').fill('Ե՞րբ կունենաք նոր հեռախոսները Գյումրիում:');
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(OUT_DIR, 'contact.png') });
      await contact.getByTestId('appbar-back').click();

      await root.getByRole('button', { name: 'Խանութ սրահներ' }).click();
      const stores = root.getByTestId('stores-page');
      await stores.getByTestId('stores-row').first().waitFor();
      await stores.getByTestId('stores-row').nth(3).click();
      await settle(page);
      await page.waitForTimeout(800);
      await page.screenshot({ path: path.join(OUT_DIR, 'stores.png') });
      await stores.getByTestId('appbar-back').click();

      await root.getByTestId('menu_message').click();
      const chat = root.getByTestId('chat-page');
      await chat.waitFor();
      // The chat's input and button live in an iframe, which ordinary page locators do not enter,
      // so they are reached through a frame locator.
      const frame = chat.frameLocator('iframe');
      await frame.getByPlaceholder('Type a message').fill('Բարև, ունե՞ք iPhone Գյումրիում:');
      await frame.getByRole('button', { name: 'Send' }).click();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: path.join(OUT_DIR, 'chat.png') });
      await context.close();
    },
  },
  // Bonus card: the tab, the scanner aimed at the till, the ticket; and the notification centre.
  {
    name: 'bonus',
    // The shared browser is not used here, because the fake camera's file is given when a browser
    // is launched.
    async take(_browser, url) {
      const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-shots-'));
      const camera = path.join(dir, 'camera.y4m');
      // The payment is created first because its QR text goes into both videos, the unreadable one
      // and the readable one.
      const till = await tillPayment(url);
      // The scanner's shot: a code the camera shows but cannot read yet.
      writeQrVideo(camera, till.qr, { unreadable: true });
      const browser = await launchBrowser({ fakeCamera: camera });
      try {
        const { context, page } = await openSignedIn(browser, url);
        await page.getByTestId('tab-4').click();
        const tab = page.getByTestId('bonus-history-page');
        await tab.getByTestId('bonus-movement').first().waitFor();
        await settle(page);
        await page.screenshot({ path: path.join(OUT_DIR, 'bonus.png') });

        await tab.getByTestId('scan_qr').click();
        await page.getByTestId('qr-camera').locator('video').waitFor();
        await page.waitForTimeout(1200);
        await page.screenshot({ path: path.join(OUT_DIR, 'qr-scanner.png') });
        await page.getByTestId('qr-scanner-page').getByTestId('appbar-back').click();
        // The scanner must be gone before the camera file is rewritten. Opening it again then
        // starts on the new video, which holds the same code in readable form.
        await page.getByTestId('qr-scanner-page').waitFor({ state: 'detached' });

        writeQrVideo(camera, till.qr);
        await tab.getByTestId('scan_qr').click();
        const ticket = page.getByTestId('qr-ticket-page');
        // The ticket page appears by itself once the scanner has read the code. Reading can take
        // several passes of the video, hence the limit of 20 seconds.
        await ticket.waitFor({ timeout: 20_000 });
        await settle(page);
        await page.screenshot({ path: path.join(OUT_DIR, 'qr-ticket.png') });

        await ticket.getByTestId('appbar-back').click();
        await ticket.waitFor({ state: 'detached' });
        await tab.getByTestId('appbar-bell').click();
        await page.getByTestId('notifications-page').getByTestId('notification').first().waitFor();
        await settle(page);
        await page.screenshot({ path: path.join(OUT_DIR, 'notifications.png') });
        await context.close();
      } finally {
        // Runs after a failure too. The browser is closed before the directory goes, since the
        // camera file in it is the browser's video source.
        await browser.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  // Account: sign-in, registration and its code screen; signed in, the account tab, cards, history.
  {
    name: 'account',
    async take(browser, url) {
      // The block keeps its context and page to itself, so the signed-in half below can declare
      // the same names. The first half needs a visitor without a token, the second a customer with
      // one.
      {
        const { context, page } = await openApp(browser, url);
        await page.getByTestId('tab-5').click();
        const login = page.getByTestId('login-page');
        await login.getByLabel('Հեռախոսահամար').fill('77123456');
        await login.getByLabel('Գաղտնաբառ', { exact: true }).fill('Demo1234');
        await settle(page);
        await page.screenshot({ path: path.join(OUT_DIR, 'sign-in.png') });

        await login.getByRole('button', { name: 'Գրանցվել' }).click();
        const form = page.getByTestId('registration-page');
        // Exact matching is needed: by default a label matches as a part of the text, ignoring
        // case, and the label for the first name is also the ending of the one for the surname.
        // Both fields would match and Playwright would refuse to fill.
        await form.getByLabel('Անուն *', { exact: true }).fill('Նարե');
        await form.getByLabel('Ազգանուն *', { exact: true }).fill('Հակոբյան');
        await form.getByLabel('Հեռախոսահամար *', { exact: true }).fill('91000077');
        await form.getByLabel('Էլ.փոստ *', { exact: true }).fill('nare@example.am');
        await form.getByLabel('Գաղտնաբառ *', { exact: true }).fill('Nare2025');
        await form.getByLabel('Կրկնել գաղտնաբառը *', { exact: true }).fill('Nare2025');
        await form.getByRole('checkbox').click();
        await settle(page);
        await page.screenshot({ path: path.join(OUT_DIR, 'registration.png') });

        await form.getByRole('button', { name: 'Գրանցվել' }).click();
        const code = page.getByTestId('verification-page');
        // Only two digits are typed, which shows the field partly filled.
        await code.getByLabel('Հաստատման կոդ').fill('12');
        await page.waitForTimeout(400);
        await page.screenshot({ path: path.join(OUT_DIR, 'verification.png') });
        await context.close();
      }
      const { context, page } = await openSignedIn(browser, url);
      await page.getByTestId('tab-5').click();
      const profile = page.getByTestId('profile-page');
      await profile.getByRole('button', { name: 'Կցված քարտեր' }).waitFor();
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'account.png') });

      await profile.getByRole('button', { name: 'Կցված քարտեր' }).click();
      const cards = page.getByTestId('cards-page');
      await cards.getByTestId('saved-card').first().waitFor();
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'cards.png') });
      await cards.getByTestId('appbar-back').click();
      // The profile page is used again next, so the cards page has to be gone first.
      await cards.waitFor({ state: 'detached' });

      await profile.getByRole('button', { name: 'Գնումների պատմություն' }).click();
      const history = page.getByTestId('history-page');
      // The first order is opened through its button, and its lines are then waited for so that
      // the picture shows them.
      await history.getByTestId('history-order').first().getByRole('button').click();
      await history.getByTestId('history-line').first().waitFor();
      await settle(page);
      await page.screenshot({ path: path.join(OUT_DIR, 'history.png') });
      await context.close();
    },
  },
];

/** The app on its home tab, signed in as the demo customer. */
async function openSignedIn(browser, url) {
  // Signing in goes straight to the API and skips the form. No content type is set on the request,
  // because fetch derives it from the FormData together with the multipart boundary.
  const body = new FormData();
  body.set('login_auth', '+37477123456');
  body.set('pass_auth', 'Demo1234');
  const answer = await fetch(url + '/sync/api/customer/login/', {
    method: 'POST',
    headers: { lang: '2', country: '1', deviceid: 'screenshots' },
    body,
  });
  const token = (await answer.json()).data.token;
  const opened = await openApp(browser, url);
  // localStorage belongs to an origin, so the token can be written only once the app's page is
  // open. The reload then makes the app start with it; openApp's init script runs again but does
  // not touch this key.
  await opened.page.evaluate((value) => localStorage.setItem('tarvio.token', JSON.stringify(value)), token);
  await opened.page.reload();
  await opened.page.getByTestId('home-page').waitFor();
  return opened;
}

/** A payment with points at the sandbox's virtual till, ready at once. */
async function tillPayment(url) {
  // The answer's qr field is what the bonus shots draw into the camera video, so the scanner ends
  // up reading this payment of 1500.
  const answer = await fetch(url + '/sandbox/api/till', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ amount: 1500, shop: 'Tarvio Komitas', pendingSeconds: 0 }),
  });
  return (await answer.json()).data;
}

/** The basket tab holding two products, on the sandbox's "localhost" address. */
async function openCheckout(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Init scripts run at every page load, and without this mark a later load in the same tab
    // would put the two products back into the basket. sessionStorage survives reloads in the tab
    // but is empty in a new context, so each checkout is seeded once.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('tarvio.lang', JSON.stringify('2'));
    localStorage.setItem('tarvio.country', JSON.stringify('1'));
    // The basket maps product id to quantity: one of product 4 and two of product 12, which makes
    // two lines and three items.
    localStorage.setItem('tarvio._basket_list_', JSON.stringify({ 4: 1, 12: 2 }));
  });
  await page.goto(url.replace('127.0.0.1', 'localhost') + '/');
  await page.getByTestId('tab-2').click();
  await page.getByTestId('basket-row').first().waitFor();
  return { context, page };
}

/**
 * Fills in the whole delivery form; the mail is left to the caller because it decides whether the
 * order is accepted. Call it once per form, since the click on the checkbox toggles it and a
 * second call would clear it.
 */
async function fillDelivery(page, mail) {
  const form = page.getByTestId('delivery-form');
  await form.getByLabel('Անուն *', { exact: true }).fill('Անի');
  await form.getByLabel('Ազգանուն *', { exact: true }).fill('Պետրոսյան');
  await form.getByLabel('Հեռախոսահամար *', { exact: true }).fill('91000111');
  await form.getByLabel('Էլ.փոստ *', { exact: true }).fill(mail);
  await form.getByLabel('Քաղաք/թաղամաս *', { exact: true }).selectOption({ label: 'Կենտրոն' });
  await form.getByLabel('Հասցե *', { exact: true }).fill('Աբովյան 1');
  await form.getByRole('checkbox').click();
}

/** Opens the smartphones listing from the categories tab, once its cards and filters are in. */
async function openListing(page) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('categories-page').getByRole('button', { name: 'Սմարթֆոններ' }).click();
  const listing = page.getByTestId('category-page');
  await listing.getByTestId('product-card').first().waitFor();
  // The filter button has to exist and be enabled. While it is missing, the optional chaining
  // gives undefined, which is not false, so the wait goes on.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="category-page"] [data-testid="appbar-filter"]')?.disabled ===
      false,
  );
  return listing;
}

/**
 * Returns the sheet's locator so that the caller can make its choices in it. It expects a listing
 * whose filter button is already enabled, as openListing leaves it.
 */
async function openFilters(page, listing) {
  await listing.getByTestId('appbar-filter').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.waitFor();
  // The sheet slides up; shoot it once it has settled.
  await page.waitForTimeout(600);
  return sheet;
}

async function main() {
  const wanted = process.argv.slice(2);
  // Filtering keeps the order of the array, not that of the arguments: "basket home" still shoots
  // home first. An error is raised only when no name matches at all.
  const chosen = wanted.length === 0 ? shots : shots.filter((shot) => wanted.includes(shot.name));
  if (chosen.length === 0) throw new Error(`No shot named ${wanted.join(', ')}`);
  mkdirSync(OUT_DIR, { recursive: true });
  // All chosen shots share this one sandbox, so what one does on the server, such as placing an
  // order, is there for the later ones. Browser state is separate for each context.
  const sandbox = await startSandbox();
  const browser = await launchBrowser();
  try {
    // Shots run one at a time, and the first that fails ends the run. The browser and the sandbox
    // are still shut down, and files already written stay.
    for (const shot of chosen) {
      await shot.take(browser, sandbox.url);
      console.log(`shot ${shot.name}`);
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

// With a top-level await, an error from main ends Node with a non-zero exit code, so the npm
// script fails too.
await main();
