import { form, json, type JsonValue, type ServerRecord } from '../core/api/ApiResponse';
import { Connect } from '../core/api/Connect';
import { getDataList, getDataMap, toMap } from '../core/api/ResponseEX';
import {
  basketProdsText,
  dropNoImageSlides,
  filledSections,
  joinIds,
  keepPricedRows,
  pickInOrder,
  pickNewestFirst,
  productsFields,
  type ActiveFilters,
  type BasketEntries,
} from './catalogueRules';
import { recordListOf, recordsOf as records } from './serverValues';

/** The server's view of the basket. An empty basket answers only the two lists. */
export interface BasketResult {
  products: ServerRecord[];
  paymentMethods: ServerRecord[];
  warning?: JsonValue;
  warningText?: JsonValue;
  calc_amount?: JsonValue;
  calc_amount_text?: JsonValue;
}

export interface CompareResult {
  products: ServerRecord[];
  parameters: ServerRecord[];
}

/** The filter options of a category; "empty" lists the sections (1..4) that do have rows. */
export interface FilterOptions {
  colors: ServerRecord[];
  brands: ServerRecord[];
  price: ServerRecord[];
  params: ServerRecord[];
  empty: number[];
}

/** A basket as stored (id → quantity) or as entries in the order of adding. */
export type BasketInput = Readonly<Record<string, number>> | BasketEntries;

/**
 * The catalogue endpoints: categories, listings, products, the server side of the device-held
 * lists, filters, shops, contacts and pages. One instance serves every screen, so its caches
 * are shared.
 */
export class RootProvider extends Connect {
  /** "languages" and "countries" of the loading screen. */
  startData: Record<string, ServerRecord[]> = {};
  /** "sliders", "bottomSlides", "products", "viewedProducts", "brands" for the home screen. */
  homeData: Record<string, ServerRecord[]> = {};
  private readonly contactsCache = new Map<string, ServerRecord>();
  private readonly pageCache = new Map<string, ServerRecord>();

  async categories(): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/category/', json())));
  }

  async languages(): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/lang/', json())));
  }

  async countries(): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/country/', json())));
  }

  async brands(): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/brands/', json())));
  }

  async topSlider(): Promise<ServerRecord[]> {
    return dropNoImageSlides(records(getDataList(await this.post('/slider/', json()))));
  }

  async bottomSlider(): Promise<ServerRecord[]> {
    return dropNoImageSlides(records(getDataList(await this.post('/slider/middle/', json()))));
  }

  async specialProducts(): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/list/special/', json())));
  }

  /** A category listing: the first `limit` products, or the whole list without a limit. */
  async products(categoryId: string, filters: ActiveFilters = {}, options: { limit?: number } = {}) {
    const response = await this.post('/list/', form(productsFields(categoryId, filters, options.limit)));
    return records(getDataList(response));
  }

  /** Search by the products of a group (`ids`) or else by a query text. */
  async productsSearch(options: { ids?: string; query?: string }): Promise<ServerRecord[]> {
    const fields: Record<string, string> = {};
    if (options.ids !== undefined) fields['searchGroup'] = options.ids;
    else if (options.query !== undefined) fields['searchData'] = options.query;
    return records(getDataList(await this.post('/list/search/', form(fields))));
  }

  /** A product's details. The product counts as viewed even when its page fails to load. */
  async product(id: string): Promise<ServerRecord> {
    const response = await this.post('/product/', form({ pid: id }));
    await this.addToViewedProductsList(id);
    return getDataMap(response);
  }

  viewedProductsList(): string[] {
    return this.storage.read('_viewed_products_') ?? [];
  }

  /** Moves the id to the newest end of the viewed list; the list holds each id once. */
  async addToViewedProductsList(id: string): Promise<void> {
    const key = String(id);
    const viewed = this.viewedProductsList().filter((known) => known !== key);
    await this.storage.write('_viewed_products_', [...viewed, key]);
  }

  /** The viewed products, newest first. */
  async viewedProducts(): Promise<ServerRecord[]> {
    const viewed = this.viewedProductsList();
    if (viewed.length === 0) return [];
    const newestFirst = [...viewed].reverse();
    const response = await this.post('/list/viewed/', form({ viewedProds: joinIds(newestFirst) }));
    return pickInOrder(newestFirst, records(getDataList(response)));
  }

  /** Products of any id list, in the server's order. */
  async productsOtherList(ids: ReadonlyArray<string | number>): Promise<ServerRecord[]> {
    if (ids.length === 0) return [];
    const response = await this.post('/list/parse/', form({ viewedProds: joinIds(ids) }));
    return records(getDataList(response));
  }

  /** The favourites, newest first. */
  async productsWishlist(ids: ReadonlyArray<string | number>): Promise<ServerRecord[]> {
    const texts = ids.map(String);
    if (texts.length === 0) return [];
    const response = await this.post('/list/wishlist/', form({ viewedProds: joinIds(texts) }));
    return pickNewestFirst(texts, records(getDataList(response)));
  }

  /** The basket's products (last added first), payment methods, warning and instalment figures. */
  async productsBasket(basket: BasketInput, paymentType = ''): Promise<BasketResult> {
    const entries: BasketEntries = isEntries(basket) ? basket : Object.entries(basket);
    if (entries.length === 0) return { products: [], paymentMethods: [] };
    const fields: Record<string, string> = { basketProds: basketProdsText(entries) };
    if (paymentType !== '') fields['payment_type'] = paymentType;
    const response = await this.post('/list/basket/', form(fields));
    const answer = toMap(response);
    const ids = entries.map(([id]) => String(id));
    return {
      products: pickNewestFirst(ids, records(getDataList(response, 'list'))),
      paymentMethods: records(getDataList(response, 'payment_methods')),
      warning: answer['warning'] ?? false,
      warningText: answer['warning_text'] ?? '',
      calc_amount: answer['calc_amount'] ?? 0,
      calc_amount_text: answer['calc_amount_text'] ?? '0',
    };
  }

  /**
   * The compared products and their parameter groups. An answer without the two lists reads as
   * an empty comparison, so the callers' follow-up work still runs.
   */
  async productsCompare(ids: ReadonlyArray<string | number>): Promise<CompareResult> {
    if (ids.length === 0) return { products: [], parameters: [] };
    const response = await this.post('/list/compare/', form({ viewedProds: joinIds(ids) }));
    const data = getDataMap(response);
    return { products: recordListOf(data['main']), parameters: recordListOf(data['params']) };
  }

  /** The filter options of a category, asked from the four filter endpoints at once. */
  async categoryFilters(categoryId: string): Promise<FilterOptions> {
    const ask = (path: string) => this.post(path, form({ cid: categoryId }));
    const [colors, brands, price, params] = (
      await Promise.all([
        ask('/filter/colors/'),
        ask('/filter/brands/'),
        ask('/filter/price/'),
        ask('/filter/params/'),
      ])
    ).map((response) => records(getDataList(response))) as [
      ServerRecord[],
      ServerRecord[],
      ServerRecord[],
      ServerRecord[],
    ];
    const keptPrice = keepPricedRows(price);
    return {
      colors,
      brands,
      price: keptPrice,
      params,
      empty: filledSections([colors, brands, keptPrice, params]),
    };
  }

  /** The shops that hold a product, or every shop for an empty id. */
  async stores(productId = ''): Promise<ServerRecord[]> {
    const response =
      productId !== ''
        ? await this.post('/product/stores/', form({ pid: productId }))
        : await this.post('/stores/', form());
    return records(getDataList(response));
  }

  /** The store's contacts in the current language; an empty record is asked for again. */
  async contacts(): Promise<ServerRecord> {
    const language = this.api.langLocale;
    const cached = this.contactsCache.get(language);
    if (cached && Object.keys(cached).length > 0) return cached;
    const data = getDataMap(await this.post('/pages/contacts/', json()));
    this.contactsCache.set(language, data);
    return data;
  }

  /** An information page in the current language; an empty record is asked for again. */
  async getPage(pageId: string): Promise<ServerRecord> {
    const key = `${pageId}_${this.api.langLocale}`;
    const cached = this.pageCache.get(key);
    if (cached && Object.keys(cached).length > 0) return cached;
    const data = getDataMap(await this.post('/pages/details/', form({ page_id: pageId })));
    this.pageCache.set(key, data);
    return data;
  }

  /** Sends the contact form as it is; the answer's "state" tells whether it was taken. */
  async feedback(values: Record<string, string | number | boolean>): Promise<ServerRecord> {
    return getDataMap(await this.post('/pages/feedback/', form({ ...values })));
  }
}

function isEntries(basket: BasketInput): basket is BasketEntries {
  return Array.isArray(basket);
}
