import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Outcome, Problem } from '../../core/api/Outcome';
import { Controller } from '../../core/state/Controller';
import { readShops, type LatLng, type Shop } from '../../data/infoRecords';

/** Where the map opens: Yerevan, the whole country in view. */
export const INITIAL_CENTER: LatLng = { lat: 40.186873, lng: 44.515199 };
export const MIN_ZOOM = 8;
export const MAX_ZOOM = 18;
/** A shop is shown this close. */
export const SHOP_ZOOM = 18;
/** The list sheet has settled this long after the shops arrived; its height then is its starting height. */
export const SETTLE_MS = 500;

/** Where the map is asked to look; a new object for every move, also to the same place. */
export interface Camera {
  center: LatLng;
  zoom: number;
}

/** The list sheet as the controller sees it. */
export interface ShopSheet {
  /** Its current height in pixels. */
  height(): number;
  /** Brings it back to the given height (what the system back action does to a pulled-up sheet). */
  lowerTo(height: number): void;
}

export interface StoresDeps {
  /** A product id, or empty for every shop. */
  id: string;
  title: string;
  catalogue: { stores(productId: string): { outcome: Promise<Outcome<ServerRecord[]>> } };
  setTimeout?: (run: () => void, ms: number) => unknown;
}

/** The store locator: the shops on a map, a card for the chosen one, and the list under the map. */
export class StoresController extends Controller {
  readonly id: string;
  readonly title: string;
  shops: Shop[] = [];
  /** What went wrong when the shops could not be loaded (the screen offers to try again). */
  problem: Problem | undefined = undefined;
  activeShop: Shop | undefined = undefined;
  camera: Camera = { center: INITIAL_CENTER, zoom: MIN_ZOOM };
  /** The sheet's height once it has settled; 0 until then. */
  startingHeight = 0;
  private alive = true;
  private sheet: ShopSheet | undefined;
  private readonly later: (run: () => void, ms: number) => unknown;

  constructor(private readonly deps: StoresDeps) {
    super();
    this.id = deps.id;
    this.title = deps.title;
    this.later = deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    makeObservable<StoresController>(this, {
      shops: observable.ref,
      problem: observable.ref,
      activeShop: observable.ref,
      camera: observable.ref,
      setActiveMarker: action,
      goto: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchStores();
  }

  override onClose(): void {
    this.alive = false;
    super.onClose();
  }

  /** The shops that have a place on the map, in list order. */
  get mappedShops(): Shop[] {
    return this.shops.filter((shop) => shop.position !== undefined);
  }

  attachSheet(sheet: ShopSheet | undefined): void {
    this.sheet = sheet;
  }

  async fetchStores(): Promise<void> {
    const outcome = await this.deps.catalogue.stores(this.id).outcome;
    if (!this.alive) return;
    const shops = readShops(outcome.value);
    runInAction(() => {
      this.problem = outcome.ok ? undefined : outcome.problem;
      this.shops = shops;
      // A shop without readable coordinates would send the map to the open sea.
      const first = this.mappedShops[0]?.position;
      if (first) this.camera = { center: first, zoom: SHOP_ZOOM };
    });
    if (shops.length === 0) return;
    this.later(() => {
      if (this.alive) this.startingHeight = this.sheet?.height() ?? 0;
    }, SETTLE_MS);
  }

  /** A marker tap: its card opens, or closes when it was already open. */
  setActiveMarker(shop: Shop): void {
    this.activeShop = this.activeShop?.key === shop.key ? undefined : shop;
  }

  /** A tap in the list: the map goes to the shop, its card opens, and a pulled-up list goes back down. */
  goto(shop: Shop): void {
    if (shop.position) this.camera = { center: shop.position, zoom: SHOP_ZOOM };
    this.activeShop = shop;
    const sheet = this.sheet;
    if (sheet && sheet.height() > this.startingHeight) sheet.lowerTo(this.startingHeight);
  }
}
