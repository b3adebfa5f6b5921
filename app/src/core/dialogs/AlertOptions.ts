import { tr } from '../i18n/tr';

/** Options of the one message box of the app. Callers translate their texts before passing them. */
export interface AlertOptions {
  /** Default "Tarvio"; null for no title line. */
  title?: string | null;
  /** An image source for `AppImage` (asset path, data URI or address). */
  icon?: string;
  okText?: string;
  onOk?: () => void;
  cancelText?: string;
  /** The cancel button exists only when this is given. */
  onCancel?: () => void;
  reversButtons?: boolean;
  outlined?: boolean;
  /**
   * A notice nobody waits on (the API client's error message): while a mergeable alert with the
   * same title and message is open, no second one opens and the call settles with that alert's
   * result. Alerts with `onOk` or `onCancel` (questions, update prompts) never merge.
   */
  mergeable?: boolean;
}

/** true: OK; false: cancel; undefined: closed by the back action. */
export type AlertResult = boolean | undefined;

export interface AlertPresenter {
  alert(message: string, options?: AlertOptions): Promise<AlertResult>;
}

/** A yes/no question, "Yes" first; true: yes, false: no, undefined: closed without an answer. */
export function askYesNo(dialogs: AlertPresenter, question: string): Promise<AlertResult> {
  return dialogs.alert(question, {
    okText: tr('Այո'),
    cancelText: tr('Ոչ'),
    reversButtons: true,
    onOk: () => {},
    onCancel: () => {},
  });
}
