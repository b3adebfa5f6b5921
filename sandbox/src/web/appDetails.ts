import type { Database } from 'better-sqlite3';
import type { ServerModule } from '../context.js';
import { markup, page, raw } from './html.js';
import { queryText } from './webLang.js';

export const DEFAULT_STORE_VERSION = '1.0.0';

const VERSION_TEXT = /^[0-9][0-9.,A-Za-z-]{0,31}$/;

/** The store version: `SANDBOX_STORE_VERSION` when it reads as a version, else the default. */
export function storeVersion(env: NodeJS.ProcessEnv = process.env): string {
  const value = (env.SANDBOX_STORE_VERSION ?? '').trim();
  return VERSION_TEXT.test(value) ? value : DEFAULT_STORE_VERSION;
}

/** The version the page shows: one set on this sandbox (tests, console), else the environment's. */
export function shownStoreVersion(db: Database, env: NodeJS.ProcessEnv = process.env): string {
  const value: unknown = db
    .prepare("SELECT value FROM sandbox_settings WHERE key = 'store_version'")
    .pluck()
    .get();
  return typeof value === 'string' && VERSION_TEXT.test(value) ? value : storeVersion(env);
}

/** Sets the version the page shows; an empty text goes back to the environment's. */
export function setStoreVersion(db: Database, version: string): void {
  if (version === '') {
    db.prepare("DELETE FROM sandbox_settings WHERE key = 'store_version'").run();
    return;
  }
  if (!VERSION_TEXT.test(version)) throw new Error(`not a version: ${version}`);
  db.prepare(
    "INSERT INTO sandbox_settings (key, value) VALUES ('store_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(version);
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
  register(app, { db }) {
    app.get('/store/apps/details', async (request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        // The version check reads the page with the app's HTTP client, also from a native origin.
        .header('Access-Control-Allow-Origin', '*')
        .type('text/html; charset=utf-8')
        .send(appDetailsPage(queryText(request.query, 'id', 200), shownStoreVersion(db))),
    );
  },
};
