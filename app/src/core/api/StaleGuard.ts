/**
 * Newer requests win. One guard per concern (the basket, the wishlist, a listing...): each
 * request takes a ticket when it starts, and its answer is applied only while its ticket is
 * still the latest, so a slow answer to an older request never overwrites a newer one.
 *
 * ```ts
 * private readonly basketGuard = new StaleGuard();
 * async fetchBasket() {
 *   const ticket = this.basketGuard.ticket();
 *   const answer = await this.catalogue.productsBasket(...);
 *   if (!ticket.isCurrent()) return;   // a newer fetch started meanwhile
 *   this.applyBasket(answer);
 * }
 * ```
 */
export class StaleGuard {
  private latest = 0;

  /** A new request starts: every earlier ticket goes stale. */
  ticket(): Ticket {
    const number = ++this.latest;
    return { isCurrent: () => number === this.latest };
  }

  /** Makes every ticket handed out so far stale (the screen closed, the context changed). */
  invalidate(): void {
    this.latest++;
  }
}

export interface Ticket {
  /** Whether no newer request of the same concern has started (and the guard was not invalidated). */
  isCurrent(): boolean;
}
