// What other modules and the route table use of the information screens.
export { InfoAppBar } from './InfoAppBar';
export { telUrl } from './dialling';
export { ContactBinding } from './ContactBinding';
