/*
 * Starts the sandbox server, prints its address and the state of the developer console, and closes
 * it on SIGINT or SIGTERM.
 */
import { configFromEnv } from './config.js';
import { buildServer } from './server.js';
import { consoleAccess } from './web/consoleAccess.js';

const port = Number(process.env.PORT ?? 8080);
const config = configFromEnv();
const host = config.host;

const app = await buildServer({ config });
await app.listen({ port, host });
const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
console.log(`Tarvio sandbox on ${origin}/`);
const consoleState = {
  open: `Developer console: ${origin}/sandbox/`,
  token: `Developer console: ${origin}/sandbox/?token=... (the SANDBOX_CONSOLE_TOKEN setting)`,
  off: 'Developer console: off (HOST is not a loopback address and SANDBOX_CONSOLE_TOKEN is not set)',
};
console.log(consoleState[consoleAccess(config)]);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after its first signal, so a repeated Ctrl+C ends the process at once
  // even if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
