// usage: tsx shot.mts URL out.png width height lang [actions-js]
import { chromium } from 'playwright-core';
const [url, out, w, h, lang, script] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
/**
 * Widths under 800 get a touch-enabled mobile page, so 390 is shot as a phone and 1280 as a
 * desktop.
 */
const mobile = Number(w) < 800;
const context = await browser.newContext({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: 1, hasTouch: mobile, isMobile: mobile });
const page = await context.newPage();
// Stored before the app's scripts run, so it starts in the given language; without that argument
// "2" is used. The country is fixed.
await page.addInitScript((l) => {
  localStorage.setItem('tarvio.lang', JSON.stringify(l));
  localStorage.setItem('tarvio.country', JSON.stringify('1'));
}, lang ?? '2');
await page.goto(url);
await page.waitForTimeout(2500);
if (script) { const fn = new Function('page', `return (async () => { ${script} })()`); await fn(page); await page.waitForTimeout(1500); }
await page.screenshot({ path: out });
await browser.close();
