import type { Database } from 'better-sqlite3';
import type { SandboxConfig } from '../../sandbox/src/config.js';
import { buildServer } from '../../sandbox/src/server.js';

export interface RunningSandbox {
  url: string;
  /** The sandbox's database, for arranging data and checking what the app caused. */
  db: Database;
  stop(): Promise<void>;
}

export interface SandboxOptions {
  /** Settings over the test defaults (in-memory database, no media cache folder, relaxed
   * per-client limits: every test comes from one address). */
  config?: Partial<SandboxConfig>;
  /** A fixed clock (shop opening hours and dates). */
  now?: () => Date;
}

/** Starts the sandbox on a free port with a fresh in-memory database. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  let database: Database | undefined;
  const app = await buildServer({
    config: { dbPath: ':memory:', mediaCacheDir: null, limits: 'relaxed', ...options.config },
    now: options.now,
    apiModules: [
      {
        name: 'e2e-db-handle',
        register: (_app, ctx) => {
          database = ctx.db;
        },
      },
    ],
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string' || !database) {
    await app.close();
    throw new Error('sandbox did not start');
  }
  return { url: `http://127.0.0.1:${address.port}`, db: database, stop: () => app.close() };
}
