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
 * Base of every screen controller, found in the registry or owned by its view: the lifecycle
 * hooks and the busy flag. Subclasses make their own fields observable; observer views redraw
 * when what they read changes.
 */
export abstract class Controller {
  isBusy = false;
  /** Run and emptied in `onClose`: every listener a controller registers is removed there. */
  protected readonly disposers: Array<() => void> = [];

  constructor() {
    makeObservable(this, {
      isBusy: observable,
      setBusy: action,
    });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  runBusyFuture<T>(job: () => Promise<T>): Promise<T | undefined> {
    return runBusy((value) => this.setBusy(value), job);
  }
}
