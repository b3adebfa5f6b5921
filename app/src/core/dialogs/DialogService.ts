import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { AlertOptions, AlertPresenter, AlertResult } from './AlertOptions';

export const DEFAULT_ALERT_TITLE = 'Tarvio';
export const DEFAULT_OK_TEXT = 'OK';
export const DEFAULT_CANCEL_TEXT = 'Cancel';

/** An open alert with its options resolved to their defaults. */
export interface OpenAlert {
  readonly id: number;
  readonly message: string;
  readonly title: string | null;
  readonly icon: string | undefined;
  readonly okText: string;
  readonly cancelText: string;
  /** Whether the cancel button exists (only with an `onCancel`). */
  readonly hasCancel: boolean;
  readonly reversButtons: boolean;
  readonly outlined: boolean;
}

export interface SnackBarOptions {
  actionText?: string;
  onAction?: () => void;
  /** How long it stays; default 4 s. */
  durationMs?: number;
  /** A CSS background for the bar instead of the default dark one. */
  background?: string;
}

export interface OpenSnackBar {
  readonly id: number;
  /** A text, or content the caller draws itself (icons, colours). */
  readonly content: ReactNode;
  readonly actionText: string | undefined;
  readonly background: string | undefined;
}

interface Pending {
  alert: OpenAlert;
  options: AlertOptions;
  resolve: (result: AlertResult) => void;
  /** Calls merged into this alert: they settle with it. */
  merged: Array<(result: AlertResult) => void>;
}

function isMergeable(options: AlertOptions): boolean {
  return options.mergeable === true && options.onOk === undefined && options.onCancel === undefined;
}

/**
 * The app's one message box and its snack bar, as observable state: `DialogHost` and
 * `SnackBarHost` draw it. Registered once at start-up; controllers reach it through the registry.
 */
export class DialogService implements AlertPresenter {
  /** Open alerts, the last on top. */
  alerts: OpenAlert[] = [];
  snackBar: OpenSnackBar | null = null;
  /** Snack-bar hosts inside a page (the shell's, above the tab bar); while any is mounted the root host stays empty. */
  innerSnackBarHosts = 0;

  private readonly pending = new Map<number, Pending>();
  private snackBarTimer: ReturnType<typeof setTimeout> | undefined;
  private snackBarAction: (() => void) | undefined;
  /** What a caller draws in the snack bar's place instead (see `occupySnackBar`): its hide. */
  private snackBarOccupant: (() => void) | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<DialogService, 'settle'>(this, {
      alerts: observable.shallow,
      snackBar: observable.ref,
      innerSnackBarHosts: observable,
      alert: action,
      settle: action,
      showSnackBar: action,
      hideSnackBar: action,
      occupySnackBar: action,
      attachInnerSnackBarHost: action,
    });
  }

  /** Shows the alert; resolves true (OK), false (cancel) or undefined (back action). */
  alert(message: string, options: AlertOptions = {}): Promise<AlertResult> {
    const same = this.openMergeable(message, options);
    if (same) return new Promise<AlertResult>((resolve) => same.merged.push(resolve));
    this.hideSnackBar();
    const alert: OpenAlert = {
      id: this.nextId++,
      message,
      title: options.title === undefined ? DEFAULT_ALERT_TITLE : options.title,
      icon: options.icon,
      okText: options.okText ?? DEFAULT_OK_TEXT,
      cancelText: options.cancelText ?? DEFAULT_CANCEL_TEXT,
      hasCancel: options.onCancel !== undefined,
      reversButtons: options.reversButtons ?? false,
      outlined: options.outlined ?? false,
    };
    this.alerts = [...this.alerts, alert];
    return new Promise<AlertResult>((resolve) => {
      this.pending.set(alert.id, { alert, options, resolve, merged: [] });
    });
  }

  /** The OK button: closes the alert with true, then runs `onOk`. */
  confirm(id: number): void {
    const options = this.settle(id, true);
    options?.onOk?.();
  }

  /** The cancel button: closes the alert with false, then runs `onCancel`. */
  cancel(id: number): void {
    const options = this.settle(id, false);
    options?.onCancel?.();
  }

  get hasOpenDialog(): boolean {
    return this.alerts.length > 0;
  }

  /** The system back action: closes the top alert without a result. False when none is open. */
  handleBack(): boolean {
    const top = this.alerts[this.alerts.length - 1];
    if (!top) return false;
    this.settle(top.id, undefined);
    return true;
  }

  /** Shows one snack bar, replacing the one on screen. */
  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
    this.hideSnackBar();
    this.snackBar = {
      id: this.nextId++,
      content,
      actionText: options.actionText,
      background: options.background,
    };
    this.snackBarAction = options.onAction;
    const id = this.snackBar.id;
    this.snackBarTimer = setTimeout(
      action(() => {
        if (this.snackBar?.id === id) this.hideSnackBar();
      }),
      options.durationMs ?? 4000,
    );
  }

  hideSnackBar(): void {
    if (this.snackBarTimer !== undefined) clearTimeout(this.snackBarTimer);
    this.snackBarTimer = undefined;
    this.snackBarAction = undefined;
    this.snackBar = null;
    const occupant = this.snackBarOccupant;
    this.snackBarOccupant = undefined;
    occupant?.();
  }

  /**
   * Takes the snack bar's place for something the caller draws itself (the shell's replace
   * prompt): the snack bar on screen is hidden first, and `hide` runs when the place is cleared
   * (an alert, another snack bar, `hideSnackBar`). The returned release is for a caller that
   * hides it on its own.
   */
  occupySnackBar(hide: () => void): () => void {
    this.hideSnackBar();
    this.snackBarOccupant = hide;
    return () => {
      if (this.snackBarOccupant === hide) this.snackBarOccupant = undefined;
    };
  }

  /** The snack bar's action button: hides it, then runs the action. */
  pressSnackBarAction(): void {
    const onAction = this.snackBarAction;
    this.hideSnackBar();
    onAction?.();
  }

  /** Called by an inner snack-bar host while mounted; returns its detach. */
  attachInnerSnackBarHost(): () => void {
    this.innerSnackBarHosts++;
    return action(() => {
      this.innerSnackBarHosts--;
    });
  }

  private settle(id: number, result: AlertResult): AlertOptions | undefined {
    const pending = this.pending.get(id);
    if (!pending) return undefined;
    this.pending.delete(id);
    this.alerts = this.alerts.filter((alert) => alert.id !== id);
    pending.resolve(result);
    for (const resolve of pending.merged) resolve(result);
    return pending.options;
  }

  /** An open alert a new one may merge into: both mergeable, same title and message, no callbacks. */
  private openMergeable(message: string, options: AlertOptions): Pending | undefined {
    if (!isMergeable(options)) return undefined;
    const title = options.title === undefined ? DEFAULT_ALERT_TITLE : options.title;
    for (const pending of this.pending.values()) {
      const open = pending.alert;
      if (isMergeable(pending.options) && open.message === message && open.title === title) return pending;
    }
    return undefined;
  }
}
