import { rmSync } from 'node:fs';
import { configFromEnv } from './config.js';
import { prepareDatabase } from './db/setup.js';

// Deletes the database (and its journal files) and builds a freshly seeded one.
const config = configFromEnv();
if (config.dbPath !== ':memory:') {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(config.dbPath + suffix, { force: true });
}
const started = Date.now();
prepareDatabase(config).close();
console.log(`Seeded ${config.dbPath} in ${Date.now() - started} ms`);
