/** "/add-card": the store's payment pages (an order payment, or linking a card). */
export type AddCardArgs = {
  /** The start address; without one the card-linking address is asked from the store. */
  url?: string;
  /** The return address that ends the flow with its query; default: the card-save address. */
  backUrl?: string;
  /** The app bar title; default "Կցել քարտ" (Add card), translated. */
  title?: string;
};

/**
 * What "/add-card" closes with when the pages reach a return address (undefined when the
 * customer left with back):
 * - card linking: exactly `paymentID` and `card_save_order`;
 * - an order payment: the back address's query (`orderID`, `paymentID`);
 * - Idram and TelCell: `type` ("idram", "telcell") and `status` ("ok", "error"), plus the
 *   `paymentID` when the return address carries one.
 */
export type AddCardResult = Readonly<Record<string, string>>;

/** What a payment check found: confirmed, refused, or no answer yet. */
export type PaymentCheck = 'ok' | 'error' | 'pending';

/** "/payment-result". */
export type PaymentResultArgs = {
  /** "ok", "error" or "pending" (being confirmed); any other text shows a neutral screen. */
  type: string;
  /** The store's reason for a refusal, shown under the error text. */
  message?: string;
  /** Asks the store again (the "being confirmed" screen's button). */
  recheck?: () => Promise<PaymentCheck>;
};
