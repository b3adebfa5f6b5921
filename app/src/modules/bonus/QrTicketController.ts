import { action, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import { readQrAnswer, type QrMessage, type QrTicket } from '../../data/bonusRecords';
import { showQrMessage } from './qrMessage';

export interface QrAnswerCalls {
  answerQr(amount: string | number, paymentId: string, paid: boolean): Promise<ServerRecord>;
}

/** How the success sheet was closed: with its button, or dragged down or by the back action. */
export type SheetClose = 'button' | 'dismissed';

export interface QrTicketDeps {
  ticket: QrTicket;
  profile: QrAnswerCalls;
  dialogs: AlertPresenter;
  /** Shows the payment success sheet; resolves once it has closed. */
  showSuccess(message: QrMessage): Promise<SheetClose>;
  /** Closes the ticket screen. */
  close(): void;
}

/**
 * A payment waiting at the till: confirm pays it, the back arrow declines it. Taps are ignored
 * while an answer is on its way, and a paid ticket never pays (or declines) again.
 */
export class QrTicketController {
  readonly ticket: QrTicket;
  /** An answer is on its way. */
  sending = false;
  paid = false;

  private readonly deps: QrTicketDeps;
  private closed = false;

  constructor(deps: QrTicketDeps) {
    this.deps = deps;
    this.ticket = deps.ticket;
    makeObservable<QrTicketController, 'setSending' | 'setPaid'>(this, {
      sending: observable,
      paid: observable,
      setSending: action,
      setPaid: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Sends the answer; unless silent, shows the success sheet or the server's reason. */
  async answer(paid: boolean, silent = false): Promise<void> {
    if (this.sending || this.paid) return;
    this.setSending(true);
    let answer;
    try {
      answer = readQrAnswer(
        await this.deps.profile.answerQr(this.ticket.amountText, this.ticket.paymentId, paid),
      );
    } finally {
      this.setSending(false);
    }
    if (silent || this.closed) return;
    if (answer.kind === 'paid') {
      this.setPaid(true);
      const how = await this.deps.showSuccess(answer.message);
      if (how === 'button') this.close();
    } else if (answer.kind === 'failed') {
      await showQrMessage(this.deps.dialogs, answer.message);
      this.close();
    }
    // Neither: the ticket stays, its button active.
  }

  /** The back arrow (and the back action): the server is told the customer declined, then the ticket closes. */
  async back(): Promise<void> {
    if (this.sending) return;
    if (!this.paid) await this.answer(false, true);
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }

  private setPaid(value: boolean): void {
    this.paid = value;
  }
}
