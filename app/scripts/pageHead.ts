// What the page's head makes the browser fetch before the app's code: nothing the first screen
// does not need. The SVG favicon is written into the page, and the web app manifest's link is
// left out of it; the app adds that link once its first screen is shown (ServiceWorker.ts).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const FAVICON_LINK = /(<link rel="icon" href=")\.\/favicon\.svg(" type="image\/svg\+xml")/;
const MANIFEST_LINK = /\s*<link rel="manifest"[^>]*>/;

/** The page with its SVG favicon as a data address and without the manifest link. */
export function lightenHead(html: string, faviconSvg: string): string {
  const favicon = `data:image/svg+xml,${encodeURIComponent(faviconSvg.trim())}`;
  return html.replace(FAVICON_LINK, `$1${favicon}$2`).replace(MANIFEST_LINK, '');
}

export function pageHead(faviconFile: string): Plugin {
  return {
    name: 'tarvio-page-head',
    apply: 'build',
    // After the web app plugin has written its manifest link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => lightenHead(html, readFileSync(faviconFile, 'utf8')),
    },
  };
}
