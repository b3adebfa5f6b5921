import { form, json, type JsonValue, type RequestBody, type ServerRecord } from '../core/api/ApiResponse';
import { Connect } from '../core/api/Connect';
import {
  answer,
  answerOf,
  ok,
  outcomeOf,
  outcomeOfAll,
  type Answer,
  type Problem,
} from '../core/api/Outcome';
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
  /** Why some of `homeData` could not be loaded at start-up; undefined when all of it came. */
  homeProblem: Problem | undefined = undefined;
  private readonly contactsCache = new Map<string, ServerRecord>();
  private readonly pageCache = new Map<string, ServerRecord>();

  categories(): Answer<ServerRecord[]> {
    return this.list('/category/', json());
  }

  languages(): Answer<ServerRecord[]> {
    return this.list('/lang/', json());
  }

  countries(): Answer<ServerRecord[]> {
    return this.list('/country/', json());
  }

  brands(): Answer<ServerRecord[]> {
    return this.list('/brands/', json());
  }

  topSlider(): Answer<ServerRecord[]> {
    return this.list('/slider/', json(), dropNoImageSlides);
  }

  bottomSlider(): Answer<ServerRecord[]> {
    return this.list('/slider/middle/', json(), dropNoImageSlides);
  }

  specialProducts(): Answer<ServerRecord[]> {
    return this.list('/list/special/', json());
  }

  /** A category listing: the first `limit` products, or the whole list without a limit. */
  products(
    categoryId: string,
    filters: ActiveFilters = {},
    options: { limit?: number } = {},
  ): Answer<ServerRecord[]> {
    return this.list('/list/', form(productsFields(categoryId, filters, options.limit)));
  }

  /** Search by the products of a group (`ids`) or else by a query text. */
  productsSearch(options: { ids?: string; query?: string }): Answer<ServerRecord[]> {
    const fields: Record<string, string> = {};
    if (options.ids !== undefined) fields['searchGroup'] = options.ids;
    else if (options.query !== undefined) fields['searchData'] = options.query;
    return this.list('/list/search/', form(fields));
  }

  /** A product's details. The product counts as viewed even when its page fails to load. */
  product(id: string): Answer<ServerRecord> {
    return answer(
      (async () => {
        const response = await this.post('/product/', form({ pid: id }));
        await this.addToViewedProductsList(id);
        return outcomeOf(response, getDataMap(response));
      })(),
    );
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
  viewedProducts(): Answer<ServerRecord[]> {
    const viewed = this.viewedProductsList();
    if (viewed.length === 0) return answerOf(ok([]));
    const newestFirst = [...viewed].reverse();
    return this.list('/list/viewed/', form({ viewedProds: joinIds(newestFirst) }), (list) =>
      pickInOrder(newestFirst, list),
    );
  }

  /** Products of any id list, in the server's order. */
  productsOtherList(ids: ReadonlyArray<string | number>): Answer<ServerRecord[]> {
    if (ids.length === 0) return answerOf(ok([]));
    return this.list('/list/parse/', form({ viewedProds: joinIds(ids) }));
  }

  /** The favourites, newest first. */
  productsWishlist(ids: ReadonlyArray<string | number>): Answer<ServerRecord[]> {
    const texts = ids.map(String);
    if (texts.length === 0) return answerOf(ok([]));
    return this.list('/list/wishlist/', form({ viewedProds: joinIds(texts) }), (list) =>
      pickNewestFirst(texts, list),
    );
  }

  /** The basket's products (last added first), payment methods, warning and instalment figures. */
  productsBasket(basket: BasketInput, paymentType = ''): Answer<BasketResult> {
    const entries: BasketEntries = isEntries(basket) ? basket : Object.entries(basket);
    if (entries.length === 0) return answerOf(ok({ products: [], paymentMethods: [] }));
    const fields: Record<string, string> = { basketProds: basketProdsText(entries) };
    if (paymentType !== '') fields['payment_type'] = paymentType;
    const ids = entries.map(([id]) => String(id));
    return this.ask('/list/basket/', form(fields), (response) => {
      const map = toMap(response);
      return {
        products: pickNewestFirst(ids, records(getDataList(response, 'list'))),
        paymentMethods: records(getDataList(response, 'payment_methods')),
        warning: map['warning'] ?? false,
        warningText: map['warning_text'] ?? '',
        calc_amount: map['calc_amount'] ?? 0,
        calc_amount_text: map['calc_amount_text'] ?? '0',
      };
    });
  }

  /**
   * The compared products and their parameter groups. An answer without the two lists reads as
   * an empty comparison, so the callers' follow-up work still runs.
   */
  productsCompare(ids: ReadonlyArray<string | number>): Answer<CompareResult> {
    if (ids.length === 0) return answerOf(ok({ products: [], parameters: [] }));
    return this.ask('/list/compare/', form({ viewedProds: joinIds(ids) }), (response) => {
      const data = getDataMap(response);
      return { products: recordListOf(data['main']), parameters: recordListOf(data['params']) };
    });
  }

  /** The filter options of a category, asked from the four filter endpoints at once. */
  categoryFilters(categoryId: string): Answer<FilterOptions> {
    const ask = (path: string) => this.post(path, form({ cid: categoryId }));
    return answer(
      (async () => {
        const responses = await Promise.all([
          ask('/filter/colors/'),
          ask('/filter/brands/'),
          ask('/filter/price/'),
          ask('/filter/params/'),
        ]);
        const [colors, brands, price, params] = responses.map((response) =>
          records(getDataList(response)),
        ) as [ServerRecord[], ServerRecord[], ServerRecord[], ServerRecord[]];
        const keptPrice = keepPricedRows(price);
        return outcomeOfAll(responses, {
          colors,
          brands,
          price: keptPrice,
          params,
          empty: filledSections([colors, brands, keptPrice, params]),
        });
      })(),
    );
  }

  /** The shops that hold a product, or every shop for an empty id. */
  stores(productId = ''): Answer<ServerRecord[]> {
    return productId !== ''
      ? this.list('/product/stores/', form({ pid: productId }))
      : this.list('/stores/', form());
  }

  /** The store's contacts in the current language; an empty record is asked for again. */
  contacts(): Answer<ServerRecord> {
    const language = this.api.langLocale;
    const cached = this.contactsCache.get(language);
    if (cached && Object.keys(cached).length > 0) return answerOf(ok(cached));
    return this.ask('/pages/contacts/', json(), (response) => {
      const data = getDataMap(response);
      this.contactsCache.set(language, data);
      return data;
    });
  }

  /** An information page in the current language; an empty record is asked for again. */
  getPage(pageId: string): Answer<ServerRecord> {
    const key = `${pageId}_${this.api.langLocale}`;
    const cached = this.pageCache.get(key);
    if (cached && Object.keys(cached).length > 0) return answerOf(ok(cached));
    return this.ask('/pages/details/', form({ page_id: pageId }), (response) => {
      const data = getDataMap(response);
      this.pageCache.set(key, data);
      return data;
    });
  }

  /** Sends the contact form as it is; the answer's "state" tells whether it was taken. */
  feedback(values: Record<string, string | number | boolean>): Answer<ServerRecord> {
    return this.ask('/pages/feedback/', form({ ...values }), getDataMap);
  }

  /** One request answering the records of its data list, reshaped when asked. */
  private list(
    path: string,
    body: RequestBody,
    shape: (list: ServerRecord[]) => ServerRecord[] = (list) => list,
  ): Answer<ServerRecord[]> {
    return this.ask(path, body, (response) => shape(records(getDataList(response))));
  }
}

function isEntries(basket: BasketInput): basket is BasketEntries {
  return Array.isArray(basket);
}
