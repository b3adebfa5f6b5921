// What the route table uses of the menu.
export { MenuBinding } from './MenuBinding';
