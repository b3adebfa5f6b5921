import { ChangeNotifier } from './AppStateController';

/**
 * The state of a stateful view (see `useStateController`): plain fields changed in place, then
 * `refresh()` redraws the view. `initState` runs when the view mounts, `dispose` when it goes.
 */
export class StateController extends ChangeNotifier {
  isBusy = false;

  initState(): void {}

  setBusy(value: boolean): void {
    this.isBusy = value;
    this.refresh();
  }

  /** Runs the change callback (if any) first, then redraws the view. */
  refresh(change?: () => void): void {
    change?.();
    this.notifyListeners();
  }
}
