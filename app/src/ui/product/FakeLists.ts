/*
 * Keeps basket, favourites and comparison in memory as observable references, so an observer that
 * reads them through the query functions redraws after a change. Only replacing a collection is
 * noticed, which is why each action builds a new object or array.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ProductListsPort } from './ProductListsPort';

/** The lists as the root controller keeps them: basket 1…10 per product, two compared at most. */
export class FakeLists implements ProductListsPort {
  basket: Record<string, number> = {};
  favorites: string[] = [];
  compared: string[] = [];

  constructor() {
    makeObservable(this, {
      basket: observable.ref,
      favorites: observable.ref,
      compared: observable.ref,
      addToBasket: action,
      addFavorite: action,
      addToCompare: action,
    });
  }

  isInBasket = (id: string): boolean => id in this.basket;
  inBasketCount = (id: string): number => this.basket[id] ?? 0;
  isFavorite = (id: string): boolean => this.favorites.includes(id);
  isCompare = (id: string): boolean => this.compared.includes(id);

  addToBasket(id: string): void {
    // A missing product counts as 0, so the first call stores 1; at 10 the minimum of 10 and 11
    // keeps it at 10.
    this.basket = { ...this.basket, [id]: Math.min(10, (this.basket[id] ?? 0) + 1) };
  }

  addFavorite(id: string): boolean {
    const isNew = !this.favorites.includes(id);
    this.favorites = isNew ? [...this.favorites, id] : this.favorites.filter((known) => known !== id);
    return isNew;
  }

  addToCompare(id: string): boolean | undefined {
    // Undefined means full: with 1 and 2 compared, adding 7 changes nothing, while 1 can still be
    // removed, which returns false.
    if (!this.compared.includes(id) && this.compared.length === 2) return undefined;
    const removing = this.compared.includes(id);
    this.compared = removing ? this.compared.filter((known) => known !== id) : [...this.compared, id];
    return !removing;
  }
}
