import type { Database } from 'better-sqlite3';
import type { SandboxConfig } from '../../config.js';
import { Random } from './random.js';

export interface SeedContext {
  db: Database;
  config: SandboxConfig;
  /** Deterministic, seeded from the fixed seed and the seeder's name. */
  random: Random;
}

/** Fills tables once. Seeders run in list order inside one transaction each. */
export interface Seeder {
  name: string;
  /** When given and false for this config, the seeder is skipped and not recorded (it may run later). */
  when?(config: SandboxConfig): boolean;
  run(ctx: SeedContext): void;
}

const FIXED_SEED = 'tarvio-sandbox-1';

/**
 * Runs every seeder that has not run on this database yet (recorded in "_seeds"),
 * so a fresh database gets all of them and a later seeder still reaches an older file.
 */
export function runSeeders(db: Database, config: SandboxConfig, seeders: readonly Seeder[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS _seeds (
    name TEXT PRIMARY KEY,
    seeded_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const done = new Set(
    db
      .prepare('SELECT name FROM _seeds')
      .pluck()
      .all()
      .map((n) => String(n)),
  );
  const record = db.prepare('INSERT INTO _seeds (name) VALUES (?)');
  const ran: string[] = [];
  for (const seeder of seeders) {
    if (done.has(seeder.name)) continue;
    if (seeder.when && !seeder.when(config)) continue;
    db.transaction(() => {
      seeder.run({ db, config, random: new Random(`${FIXED_SEED}:${seeder.name}`) });
      record.run(seeder.name);
    })();
    ran.push(seeder.name);
  }
  return ran;
}
