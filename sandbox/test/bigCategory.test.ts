/*
 * Checks the optional large category: how its size is read from the environment, and what the
 * seeders then put into an in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv, defaultConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { seeders } from '../src/db/seed/index.js';
import { runSeeders } from '../src/db/seed/seeder.js';
import { dataOf, post, testServer } from './helpers/server.js';

describe('benchmark category', () => {
  // Sizes above 20,000 are cut to that number; negative, non-numeric and unset values all mean 0,
  // which turns the category off.
  it.each([
    ['500', 500],
    ['20000', 20_000],
    ['50000', 20_000],
    ['-3', 0],
    ['many', 0],
    [undefined, 0],
  ])('SANDBOX_BIG_CATEGORY=%s means %i products', (value, expected) => {
    expect(configFromEnv({ SANDBOX_BIG_CATEGORY: value }).bigCategory).toBe(expected);
  });

  it('adds one listed category of that many products, held by shops', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    runSeeders(db, { ...defaultConfig, dbPath: ':memory:', bigCategory: 300 }, seeders);
    // The server must get this very database, as a ":memory:" one is visible only through its own
    // connection.
    const app = await testServer({ db });
    const categories = dataOf<{ id: string }[]>(await post(app, '/category/'));
    expect(categories.map((c) => c.id)).toContain('99');
    const list = dataOf<{ id: string }[]>(await post(app, '/list/', { cid: '99' }));
    expect(list).toHaveLength(300);
    const shops = dataOf<unknown[]>(await post(app, '/product/stores/', { pid: list[0]?.id ?? '' }));
    expect(shops.length).toBeGreaterThan(0);
    await app.close();
  });

  it('is left out, and can still come later, when off', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    runSeeders(db, { ...defaultConfig, dbPath: ':memory:', bigCategory: 0 }, seeders);
    expect(db.prepare('SELECT count(*) FROM categories WHERE id = 99').pluck().get()).toBe(0);
    // The second run works on the same database, so the run with 0 must not leave the category
    // marked as done, or these ten products would never be added.
    runSeeders(db, { ...defaultConfig, dbPath: ':memory:', bigCategory: 10 }, seeders);
    expect(db.prepare('SELECT count(*) FROM products WHERE category_id = 99').pluck().get()).toBe(10);
  });
});
