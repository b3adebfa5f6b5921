import type { ServerModule } from '../context.js';
import { markup, page, raw } from './html.js';
import { queryText } from './webLang.js';

export const DEFAULT_STORE_VERSION = '1.0.0';

/** The store version: `SANDBOX_STORE_VERSION` when it reads as a version, else the default. */
export function storeVersion(env: NodeJS.ProcessEnv = process.env): string {
  const value = (env.SANDBOX_STORE_VERSION ?? '').trim();
  return /^[0-9][0-9.,A-Za-z-]{0,31}$/.test(value) ? value : DEFAULT_STORE_VERSION;
}

/**
 * The store's app-details page. The version check reads the version from the page's data block,
 * written as `,[[["1.2.3"]],`, and needs the `itemprop="description">` element.
 */
export function appDetailsPage(appId: string, version: string): string {
  const data = raw(`[[["Tarvio"]],[[["${version}"]],[[[33,"13"]]]],null]`);
  return page(
    'Tarvio – Apps on the store',
    markup`<h1>Tarvio</h1>
      <div class="card">
        <div class="muted">${appId || 'am.tarvio.app'}</div>
        <div itemprop="description">Tarvio: electronics shops in your phone. Pay online, use your bonus card.</div>
        <p>Current version: <span class="version">${version}</span></p>
      </div>
      <script>
        window.AF_dataServiceRequests = {};
        var AF_initDataCallback = function () {};
        AF_initDataCallback({ key: 'ds:5', hash: '1', data: ${data}, sideChannel: {} });
      </script>`,
    { lang: 'en' },
  );
}

export const appDetailsModule: ServerModule = {
  name: 'app-details',
  register(app) {
    app.get('/store/apps/details', async (request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        // The version check reads the page with the app's HTTP client, also from a native origin.
        .header('Access-Control-Allow-Origin', '*')
        .type('text/html; charset=utf-8')
        .send(appDetailsPage(queryText(request.query, 'id', 200), storeVersion())),
    );
  },
};
