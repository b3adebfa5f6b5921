/**
 * The shopping lists as the product cards see them: the root controller's basket, favourites
 * and comparison. Reads are synchronous and observable, so an observer card redraws when the
 * lists change.
 */
export interface ProductListsPort {
  isInBasket(id: string): boolean;
  inBasketCount(id: string): number;
  /** Adds one piece (at most 10 in all). */
  addToBasket(id: string): void;
  isFavorite(id: string): boolean;
  /** Toggles; true when now a favourite. */
  addFavorite(id: string): boolean;
  isCompare(id: string): boolean;
  /** Toggles; undefined when the comparison was full and the replace prompt came up instead. */
  addToCompare(id: string): boolean | undefined;
}
