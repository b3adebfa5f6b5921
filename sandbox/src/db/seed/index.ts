import type { Seeder } from './seeder.js';

/** Seeders in the order they run. */
export const seeders: Seeder[] = [];
