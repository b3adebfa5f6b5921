/*
 * Checks that migrations and seeders run once, in a fixed order, and leave no trace when they
 * fail. Each case opens its own in-memory database and uses small throwaway migrations or seeders
 * instead of the real ones. Running the same call twice on one database shows what was recorded.
 * The random generator is tested too, because repeatable seeding rests on it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { Random } from '../src/db/seed/random.js';
import { runSeeders, type Seeder } from '../src/db/seed/seeder.js';

/**
 * Each call makes a new directory, so a migration written for one test can't be picked up by
 * another.
 */
function migrationDir(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-mig-'));
  for (const [name, sql] of Object.entries(files)) writeFileSync(path.join(dir, name), sql);
  return dir;
}

describe('migrations', () => {
  it('applies files in name order, once', () => {
    // The later file is listed first on purpose, and its ALTER needs the table from `100_a.sql`;
    // running them in listing order would fail. The `.txt` file must be passed over.
    const dir = migrationDir({
      '200_b.sql': 'ALTER TABLE t ADD COLUMN b TEXT;',
      '100_a.sql': 'CREATE TABLE t (a TEXT);',
      'notes.txt': 'not a migration',
    });
    const db = openDatabase(':memory:');
    expect(migrate(db, dir)).toEqual(['100_a.sql', '200_b.sql']);
    expect(migrate(db, dir)).toEqual([]);
    // Succeeds only if both files really ran, since it fills both columns.
    db.prepare('INSERT INTO t (a, b) VALUES (?, ?)').run('x', 'y');
  });

  it('rolls back a failing file and leaves it unrecorded', () => {
    // The first statement is valid and the second isn't, so table `ok` would survive if the file
    // did not run in one transaction.
    const dir = migrationDir({ '100_bad.sql': 'CREATE TABLE ok (a TEXT); CREATE TABLE broken (;' });
    const db = openDatabase(':memory:');
    expect(() => migrate(db, dir)).toThrow();
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'ok'").pluck().get()).toBe(0);
    // The `_migrations` table itself exists after the failure, but holds no row for the bad file.
    expect(db.prepare('SELECT count(*) FROM _migrations').pluck().get()).toBe(0);
  });
});

describe('seed runner', () => {
  const config = { ...defaultConfig, dbPath: ':memory:' };
  const table: Seeder = {
    name: 'numbers',
    run({ db, random }) {
      db.exec('CREATE TABLE IF NOT EXISTS n (v REAL)');
      const insert = db.prepare('INSERT INTO n (v) VALUES (?)');
      // Values come from the `random` the runner passes in, not from `Math.random`, so they can
      // repeat between databases.
      for (let i = 0; i < 3; i++) insert.run(random.next());
    },
  };

  it('runs each seeder once and deterministically', () => {
    const values = () => {
      const db = openDatabase(':memory:');
      expect(runSeeders(db, config, [table])).toEqual(['numbers']);
      expect(runSeeders(db, config, [table])).toEqual([]);
      return db.prepare('SELECT v FROM n').pluck().all();
    };
    // Each `values()` call seeds a separate database, so equal lists mean equal random sequences,
    // not reused rows.
    const first = values();
    expect(first).toHaveLength(3);
    expect(values()).toEqual(first);
  });

  it('runs a seeder added later on an already seeded database', () => {
    const db = openDatabase(':memory:');
    runSeeders(db, config, [table]);
    const later: Seeder = { name: 'later', run: ({ db: d }) => d.exec('CREATE TABLE later (x)') };
    // The result names just the seeders that ran this time; 'numbers' was recorded by the earlier
    // call.
    expect(runSeeders(db, config, [table, later])).toEqual(['later']);
  });

  it('leaves nothing behind when a seeder fails', () => {
    const db = openDatabase(':memory:');
    const failing: Seeder = {
      name: 'failing',
      // The table is created before the throw. SQLite can roll back a CREATE TABLE, so `half` must
      // be gone afterwards.
      run: ({ db: d }) => {
        d.exec('CREATE TABLE half (x)');
        throw new Error('boom');
      },
    };
    expect(() => runSeeders(db, config, [failing])).toThrow('boom');
    expect(db.prepare('SELECT count(*) FROM _seeds').pluck().get()).toBe(0);
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
  });
});

describe('Random', () => {
  it('is stable for a seed and keeps ranges', () => {
    const a = new Random('x');
    const b = new Random('x');
    const draws = Array.from({ length: 50 }, () => a.int(3, 5));
    expect(Array.from({ length: 50 }, () => b.int(3, 5))).toEqual(draws);
    // Both bounds are inclusive: 3, 4 and 5 must each turn up in the 50 draws, and nothing else
    // may.
    expect(new Set(draws)).toEqual(new Set([3, 4, 5]));
  });
});
