// What other modules may use of the categories tab.
export { CategoriesController } from './CategoriesController';
