import type { Database } from 'better-sqlite3';
import type { SandboxConfig } from '../config.js';
import { openDatabase } from './database.js';
import { migrate } from './migrate.js';
import { seeders } from './seed/index.js';
import { runSeeders } from './seed/seeder.js';

/** Opens the configured database, migrates it and seeds what has not been seeded. */
export function prepareDatabase(config: SandboxConfig): Database {
  const db = openDatabase(config.dbPath);
  migrate(db);
  runSeeders(db, config, seeders);
  return db;
}
