// What other modules use of the bonus screens.
export { useScreenController, type ScreenController } from './useScreenController';
