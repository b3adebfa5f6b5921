// Test helpers of the product cards: a shopping-lists fake and a registry with fakes.
import { action, makeObservable, observable } from 'mobx';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { DialogService } from '../../core/dialogs/DialogService';
import { Platform } from '../../core/platform/Platform';
import { createWebPlatform } from '../../core/platform/web/createWebPlatform';
import { Registry } from '../../core/state/Registry';
import { RegistryContext } from '../../core/state/RegistryContext';
import type { ProductListsPort } from './ProductListsPort';

/** The lists as the root controller keeps them: basket 1…10 per product, two compared at most. */
export class FakeLists implements ProductListsPort {
  revision = 0;
  basket: Record<string, number> = {};
  favorites: string[] = [];
  compared: string[] = [];

  constructor() {
    makeObservable(this, {
      revision: observable,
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
    this.basket = { ...this.basket, [id]: Math.min(10, (this.basket[id] ?? 0) + 1) };
    this.revision++;
  }

  addFavorite(id: string): boolean {
    const isNew = !this.favorites.includes(id);
    this.favorites = isNew ? [...this.favorites, id] : this.favorites.filter((known) => known !== id);
    this.revision++;
    return isNew;
  }

  addToCompare(id: string): boolean | undefined {
    if (!this.compared.includes(id) && this.compared.length === 2) return undefined;
    const removing = this.compared.includes(id);
    this.compared = removing ? this.compared.filter((known) => known !== id) : [...this.compared, id];
    this.revision++;
    return !removing;
  }
}

export interface CardTestBed {
  registry: Registry;
  dialogs: DialogService;
  haptics: ReturnType<typeof vi.fn>;
  share: ReturnType<typeof vi.fn>;
  wrap: (children: ReactNode) => ReactElement;
}

export function makeCardTestBed(): CardTestBed {
  const registry = new Registry();
  const dialogs = registry.put(DialogService, new DialogService());
  const haptics = vi.fn(async () => undefined);
  const share = vi.fn(async () => 'shared' as const);
  registry.put(
    Platform,
    createWebPlatform({ appVersion: '1.0.0', overrides: { haptics: { impact: haptics }, share: { share } } }),
  );
  const wrap = (children: ReactNode): ReactElement => (
    <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
  );
  return { registry, dialogs, haptics, share, wrap };
}
