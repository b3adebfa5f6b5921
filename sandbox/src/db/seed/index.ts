import { bigCategorySeeder, catalogueSeeder } from './catalogue.js';
import { customersSeeder } from './customers.js';
import type { Seeder } from './seeder.js';
import { storeSeeder } from './store.js';

/** Seeders in the order they run. */
export const seeders: Seeder[] = [catalogueSeeder, storeSeeder, customersSeeder, bigCategorySeeder];
