import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import type { QrMessage } from '../../data/bonusRecords';

export const ATTENTION_ICON = 'assets/icons/attention.svg';

/** The server's explanation of a QR payment, in the payment style of the one message box. */
export async function showQrMessage(dialogs: AlertPresenter, message: QrMessage): Promise<void> {
  await dialogs.alert(message.body, {
    icon: ATTENTION_ICON,
    title: message.title,
    ...(message.button !== '' ? { okText: message.button } : {}),
    outlined: true,
  });
}
