/*
 * Tests ProductViewState without drawing anything: loading, rating, scroll shadow, variants,
 * shopping lists and failed requests. build joins the state to a real RootProvider over a fake
 * API, so the checks can reach as far as the request fields and the stored ids. Requests settle
 * asynchronously, so a test flushes or awaits a load before reading the result. Where redraws
 * matter, an autorun stands in for the view and records each change.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { RootProvider } from '../../data/RootProvider';
import { FakeLists } from '../../ui/product/FakeLists';
import { createTestApi } from '../../../test/FakeApi';
import { makeProduct } from '../../../test/fixtures';
import { ratingOf, starsFilled } from './productDetails';
import { ProductViewState } from './ProductViewState';

class PageLists extends FakeLists {
  get compareList(): string[] {
    return this.compared;
  }
}

/**
 * The details are the server's answer for the product, and 'fail' makes that request fail. Unless
 * loadLater is set, the state starts its request while being built, so the answer has to be in
 * place before the constructor runs.
 */
function build(
  args: RouteArgs,
  details: ServerRecord | undefined | 'fail' = {},
  width = 390,
  loadLater = false,
) {
  const { api, fake, store } = createTestApi();
  if (details === 'fail') fake.fail('/product/');
  else fake.answer('/product/', details === undefined ? {} : { data: details });
  const catalogue = new RootProvider(api);
  const lists = new PageLists();
  const opened: Array<{ route: string; args: RouteArgs }> = [];
  const state = new ProductViewState({
    args,
    catalogue,
    lists,
    // Records the arguments and resolves at once, so a test can await openProduct or productTap
    // and then look at what was opened.
    openProduct: (routeArgs) => {
      opened.push({ route: '/product', args: routeArgs });
      return Promise.resolve(undefined);
    },
    screenWidth: () => width,
    loadLater,
  });
  return { state, fake, store, lists, opened };
}

/**
 * A zero timeout runs after the promise callbacks already waiting, which lets one faked request
 * finish. A request that is sent only after another has answered may need a second flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('drawing from the list record, then the details', () => {
  it('shows the list record at once, prepared for the carousel, then replaces it with the details', async () => {
    const product = makeProduct({
      id: '7',
      name: 'Phone X',
      img: 'https://img/7.png',
      custom_labels: [{ icon: 'https://img/sale.png' }, { other: 1 }],
    });
    const { state, fake, store } = build({ id: '7', product }, { id: '7', name: 'Phone X Pro', stars: '4' });

    expect(state.name).toBe('Phone X');
    expect(state.record['imglist_big']).toEqual(['https://img/7.png']);
    // The second label has no icon and becomes an empty text instead of being left out, so later
    // labels keep their places.
    expect(state.record['custom_lable_list']).toEqual(['https://img/sale.png', '']);
    // The list's own record is unchanged: the state prepares a copy, since the list still uses the
    // original.
    expect(product['imglist_big']).toBeUndefined();

    // The details are asked for as soon as the page exists.
    expect(state.isBusy).toBe(true);
    state.onReady();
    await flush();
    expect(fake.last('/product/')?.fields).toEqual({ pid: '7' });
    expect(state.name).toBe('Phone X Pro');
    expect(state.record['stars']).toBe('4');
    expect(state.isBusy).toBe(false);
    // The product's id also goes into the stored list of viewed products.
    expect(store.read('_viewed_products_')).toEqual(['7']);
  });

  it('asks for the details left for later once, when the view has drawn its first frame', async () => {
    const product = makeProduct({ id: '7', name: 'Phone X' });
    const { state, fake } = build({ id: '7', product }, { id: '7', name: 'Phone X Pro' }, 390, true);
    state.onReady();
    await flush();
    // onReady alone sends nothing when loading was left for later; the page goes on showing the
    // list record.
    expect(fake.to('/product/')).toHaveLength(0);
    expect(state.name).toBe('Phone X');
    state.loadWhenDrawn();
    // The repeated call must not send a second request.
    state.loadWhenDrawn();
    await flush();
    expect(fake.to('/product/')).toHaveLength(1);
    expect(state.name).toBe('Phone X Pro');
  });

  it('keeps the list record when the details come back empty', async () => {
    const product = makeProduct({ id: '7', name: 'Phone X' });
    const { state } = build({ id: '7', product }, undefined);
    state.onReady();
    await flush();
    expect(state.name).toBe('Phone X');
    // An answer with no fields doesn't wipe the page; the picture and name from the list remain.
    expect(state.record['img']).toBe(product['img']);
    expect(state.isBusy).toBe(false);
  });

  it.each([
    { name: 'a text id', id: '12' as unknown, sent: '12' },
    { name: 'a numeric id, used as its text', id: 12 as unknown, sent: '12' },
    { name: 'no usable id', id: { x: 1 } as unknown, sent: '' },
  ])('$name', async ({ id, sent }) => {
    // The product record has id 12 in all three cases, yet the last one sends an empty id: the id
    // comes from the arguments alone, with no fallback to the record.
    const { state, fake, lists } = build({ id, product: makeProduct({ id: 12 }) });
    state.onReady();
    await flush();
    expect(fake.last('/product/')?.fields).toEqual({ pid: sent });
    state.buy();
    state.toggleFavorite();
    // The lists use the same text id as the request, so 12 and '12' mean the same product in the
    // basket and the favourites.
    expect(Object.keys(lists.basket)).toEqual([sent]);
    expect(lists.favorites).toEqual([sent]);
  });

  it('asks for the related products only when the details list some', async () => {
    // Ids may be numbers or texts; 3 and '4' are joined into '3|4' for the request.
    const withRelated = build({ id: '1' }, { id: '1', name: 'A', related_list: [3, '4'] });
    // Setting this answer after build is early enough, because the related request goes out only
    // once the details have arrived.
    withRelated.fake.answer('/list/parse/', { data: [makeProduct({ id: '3' }), makeProduct({ id: '4' })] });
    withRelated.state.onReady();
    await flush();
    await flush();
    expect(withRelated.fake.last('/list/parse/')?.fields).toEqual({ viewedProds: '3|4' });
    expect(withRelated.state.relatedProducts.map((p) => p['id'])).toEqual(['3', '4']);

    const without = build({ id: '1' }, { id: '1', name: 'A' });
    without.state.onReady();
    await flush();
    await flush();
    // Without a related_list no request is made at all, not even one with an empty list of ids.
    expect(without.fake.to('/list/parse/')).toHaveLength(0);
    expect(without.state.relatedProducts).toEqual([]);
  });
});

describe('rating', () => {
  // Any fraction fills the next star: 3.2 gives 4 and 4.5 gives 5. Missing, null and non-numeric
  // values count as no stars.
  it.each([
    { stars: '4.5' as ServerRecord[string] | undefined, full: 5 },
    { stars: 4.5, full: 5 },
    { stars: '3.2', full: 4 },
    { stars: 3, full: 3 },
    { stars: '0', full: 0 },
    { stars: undefined, full: 0 },
    { stars: 'many', full: 0 },
    { stars: null, full: 0 },
  ])('stars $stars shows $full full stars', ({ stars, full }) => {
    const filled = starsFilled(ratingOf(stars));
    expect(filled).toHaveLength(5);
    expect(filled.filter(Boolean)).toHaveLength(full);
    // The first unfilled star sits right after the filled ones, which shows they are filled from
    // the left without gaps. With all five filled there is no false, hence -1.
    expect(filled.indexOf(false)).toBe(full === 5 ? -1 : full);
  });

  it('a tap on a star draws that many stars until the details load again', async () => {
    const { state } = build({ id: '1' }, { id: '1', stars: '2' });
    state.onReady();
    await flush();
    // Star positions start at zero, so a tap on position 3 fills four stars.
    state.tapStar(3);
    expect(starsFilled(state.rating).filter(Boolean)).toHaveLength(4);
    // The tapped rating lives only in the page; a reload brings back the server's 2.
    await state.loadProduct();
    expect(state.rating).toBe(2);
  });
});

describe('header shadow', () => {
  it('sets the flag at exactly w, clears it one point above, and redraws only on a change', async () => {
    const { state } = build({ id: '1' }, {}, 400);
    state.onReady();
    await flush();
    // For a width of 400 this is 98 + 280 = 378, the scroll offset from which the price bar has
    // its shadow.
    const w = 98 + 0.7 * 400;
    expect(state.w).toBe(w);
    const redraws: boolean[] = [];
    const stop = autorun(() => redraws.push(state.headerShadow));
    // An autorun runs once when created, so that first entry is taken off the count. The getter
    // works it out anew at each check.
    const redraw = {
      get calls() {
        return redraws.length - 1;
      },
    };

    // 377.5 is still below the limit, so the flag stays off; the limit itself already turns it on.
    state.scrollController.scrolled(w - 0.5);
    expect(state.headerShadow).toBe(false);
    state.scrollController.scrolled(w);
    expect(state.headerShadow).toBe(true);
    state.scrollController.scrolled(w + 50);
    // Two positions at or past the limit cause a single redraw, because the flag was already true
    // at the second.
    expect(redraw.calls).toBe(1);
    state.scrollController.scrolled(w - 1);
    expect(state.headerShadow).toBe(false);
    expect(redraw.calls).toBe(2);
    stop();
  });

  it('replaces the scroll controller on every load; the old one no longer drives the flag', async () => {
    const { state } = build({ id: '1' });
    state.onReady();
    await flush();
    const first = state.scrollController;
    await state.loadProduct();
    expect(state.scrollController).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    // The offset is far beyond the limit of 371 for a width of 390, so a disposed controller that
    // still had effect would turn the flag on.
    first.scrolled(10_000);
    expect(state.headerShadow).toBe(false);
  });
});

describe('variants', () => {
  it('opens a variant as a new page starting from a copy of the current record', async () => {
    const details = {
      id: '1',
      name: 'Phone Blue',
      img: 'https://img/1.png',
      imglist_big: ['https://img/1a.png', 'https://img/1b.png'],
      price: '100',
    };
    const { state, opened } = build({ id: '1' }, details);
    state.onReady();
    await flush();

    await state.openProduct('2');
    expect(opened).toHaveLength(1);
    const { route, args } = opened[0]!;
    expect(route).toBe('/product');
    expect(args['id']).toBe('2');
    // The copy takes the new id and an empty imglist_big, since those pictures belong to the
    // colour being left. Everything else, such as name and price, carries over until the variant's
    // details arrive.
    expect(args['product']).toEqual({ ...details, id: '2', imglist_big: [] });
    // The page being left keeps its own id, so going back shows the same product as before.
    expect(state.record['id']).toBe('1');

    // The variant page shows the current picture until its own details arrive.
    const variant = build(args, {});
    expect(variant.state.id).toBe('2');
    // With the large pictures emptied, the new page falls back to the record's single img.
    expect(variant.state.record['imglist_big']).toEqual(['https://img/1.png']);
    expect(variant.state.name).toBe('Phone Blue');
  });

  it('opens a related product with its record as the list gave it', async () => {
    const { state, opened } = build({ id: '1' });
    const record = makeProduct({ id: 5 });
    await state.productTap(record);
    // The id stays the number 5, and the record is passed on without the changes made for a
    // variant.
    expect(opened).toEqual([{ route: '/product', args: { id: 5, product: record } }]);
  });
});

describe('lists', () => {
  it('what the page shows follows the shopping lists', async () => {
    const { state, lists } = build({ id: '1' });
    state.onReady();
    await flush();
    const shown: string[] = [];
    // Reads all three values in one autorun, so a change in any of them adds an entry.
    const stop = autorun(() =>
      shown.push(`${state.compareCount}:${state.isFavorite}:${state.inBasketCount}`),
    );
    lists.addToCompare('9');
    state.toggleFavorite();
    state.buy();
    stop();
    // The first entry comes from the autorun's immediate run, then each of the three actions adds
    // exactly one.
    expect(shown).toEqual(['0:false:0', '1:false:0', '1:true:0', '1:true:1']);
  });

  it('an out-of-stock product is not added to the basket', async () => {
    // Written in capitals here and in small letters in the section tests; both count as out of
    // stock.
    const { state, lists } = build({ id: '1' }, { id: '1', top_label_char: 'OUT OF STOCK' });
    state.onReady();
    await flush();
    expect(state.isOutOfStock).toBe(true);
    // The state itself refuses the purchase, so the rule doesn't depend on the button being
    // disabled.
    state.buy();
    expect(lists.basket).toEqual({});
  });
});

describe('details that fail to load', () => {
  it.each([
    {
      name: 'from a list: the card stays, with the problem',
      args: { id: '7', product: makeProduct({ id: '7' }) },
      kept: true,
    },
    { name: 'without a record: nothing to show but the problem', args: { id: '7' }, kept: false },
  ])('$name, and a retry that works clears it', async ({ args, kept }) => {
    // onReady isn't called here: the failing request is already sent while the state is being
    // built.
    const { state, fake } = build(args, 'fail');
    await flush();
    expect(state.problem).toEqual({ kind: 'offline' });
    // hasRecord is what separates a notice above the content from a full error view on the page.
    expect(state.hasRecord).toBe(kept);

    fake.answer('/product/', { data: { id: '7', name: 'Phone X' } });
    await state.loadProduct();
    // A load that works clears the earlier problem, also when the page started without a record.
    expect(state.problem).toBeUndefined();
    expect(state.name).toBe('Phone X');
  });
});
