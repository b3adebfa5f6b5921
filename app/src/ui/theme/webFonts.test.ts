/*
 * Checks when the class that turns the web fonts on reaches a root element, and which starts count
 * as having the font files on the device. The mocked afterFirstScreen hands its resolver to the
 * tests, so each one decides when the first screen is shown. Root elements are created fresh per
 * test and never attached to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Replaced on each afterFirstScreen call, so call it only after showWebFonts; earlier it does
 * nothing and the wait would not end.
 */
let firstScreenShown: () => void = () => undefined;
vi.mock('../../core/state/afterPaint', () => ({
  afterFirstScreen: () => new Promise<void>((resolve) => (firstScreenShown = resolve)),
}));

const { filesOnDevice, showWebFonts, WEB_FONTS_CLASS } = await import('./webFonts');

describe('the app’s own fonts', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are on at once when their files are on the device', async () => {
    const root = document.createElement('html');
    const shown = showWebFonts(root, true);
    // Looked at before the await: the class has to be there synchronously.
    expect(root.classList.contains(WEB_FONTS_CLASS)).toBe(true);
    await shown;
  });

  it('wait for the first screen when they come from the network', async () => {
    const root = document.createElement('html');
    root.className = 'md';
    const shown = showWebFonts(root, false);
    await Promise.resolve();
    expect(root.classList.contains(WEB_FONTS_CLASS)).toBe(false);
    firstScreenShown();
    await shown;
    expect(root.className).toBe(`md ${WEB_FONTS_CLASS}`);
  });

  it.each([
    ['arrived', () => Promise.resolve([])],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('switch once the first faces have %s, after the first screen', async (_name, outcome) => {
    let arrive: () => void = () => undefined;
    // Stays pending until arrive() runs, then succeeds or rejects; showWebFonts swallows the
    // rejection, so both rows end with the class on.
    const load = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)).then(outcome));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    const root = document.createElement('html');
    const shown = showWebFonts(root, false);
    firstScreenShown();
    // The loader is imported only after the first screen, so load runs some turns later, and
    // arrive is not set before that.
    await vi.waitFor(() =>
      expect(load).toHaveBeenCalledWith(expect.stringContaining('Noto Sans Armenian'), 'Աa'),
    );
    expect(root.classList.contains(WEB_FONTS_CLASS)).toBe(false);
    arrive();
    await shown;
    expect(root.classList.contains(WEB_FONTS_CLASS)).toBe(true);
    delete (document as { fonts?: unknown }).fonts;
  });

  it.each([
    { shell: true, controller: null, onDevice: true },
    { shell: false, controller: {}, onDevice: true },
    { shell: false, controller: null, onDevice: false },
    { shell: false, controller: undefined, onDevice: false },
  ])(
    'are on the device: phone app $shell, service worker $controller -> $onDevice',
    ({ shell, controller, onDevice }) => {
      // Undefined stands for a browser without service workers, null for a page that none
      // controls.
      vi.stubGlobal('navigator', controller === undefined ? {} : { serviceWorker: { controller } });
      expect(filesOnDevice(shell)).toBe(onDevice);
    },
  );
});
