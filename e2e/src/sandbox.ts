import { buildServer } from '../../sandbox/src/server.js';

export interface RunningSandbox {
  url: string;
  stop(): Promise<void>;
}

/** Starts the sandbox on a free port with a fresh in-memory database. */
export async function startSandbox(): Promise<RunningSandbox> {
  const app = await buildServer({ config: { dbPath: ':memory:', mediaCacheDir: null } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('sandbox did not bind a port');
  return { url: `http://127.0.0.1:${address.port}`, stop: () => app.close() };
}
