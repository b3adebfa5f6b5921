// What other modules may use of the root shell: the controller that owns the tabs and the shopping lists.
export { RootController } from './RootController';
export { RootListsController, type TabNavigation } from './RootListsController';
export { ShopAppBar } from './ShopAppBar';
