import { action, makeObservable, observable } from 'mobx';

/** A job's recoverable failure: any thrown Error. Anything else thrown is not recoverable. */
function isRecoverable(error: unknown): boolean {
  return error instanceof Error;
}

/**
 * Runs a job while a busy flag is set. A recoverable failure yields undefined;
 * any other failure clears the flag and propagates. The flag is never left set.
 */
export async function runBusy<T>(
  setBusy: (value: boolean) => void,
  job: () => Promise<T>,
): Promise<T | undefined> {
  setBusy(true);
  let result: T | undefined;
  try {
    result = await job();
  } catch (error) {
    if (!isRecoverable(error)) {
      setBusy(false);
      throw error;
    }
    result = undefined;
  }
  setBusy(false);
  return result;
}

/**
 * Base of registry controllers: lifecycle hooks, the busy flag and the update notification
 * (an observable revision counter read by bound views).
 */
export abstract class Controller {
  isBusy = false;
  /** Bumped by `update()`; views bound to the controller read it to redraw. */
  revision = 0;
  /** Run and emptied in `onClose`: every listener a controller registers is removed there. */
  protected readonly disposers: Array<() => void> = [];

  constructor() {
    makeObservable(this, {
      isBusy: observable,
      revision: observable,
      update: action,
      setBusy: action,
    });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The update notification: redraws the views bound to this controller. */
  update(): void {
    this.revision++;
  }

  setBusy(value: boolean, notify = true): void {
    this.isBusy = value;
    if (notify) this.update();
  }

  runBusyFuture<T>(job: () => Promise<T>, notify = true): Promise<T | undefined> {
    return runBusy((value) => this.setBusy(value, notify), job);
  }
}
