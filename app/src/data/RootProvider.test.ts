/*
 * These tests drive a RootProvider through a fake API and pin both sides of each call: the request
 * that goes out and the value that comes back. A test usually builds its own setup, scripts
 * replies by path, runs one provider method, then reads the recorded requests from the fake. Lists
 * seeded in the device store or passed as arguments decide the order of requests and results, so
 * many replies are deliberately given in another order. Held or delayed replies show what happens
 * while calls are still in flight. The last group reads the outcome of a call, which tells an
 * empty answer from a failed one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../core/api/ApiResponse';
import { createTestApi, type FakeReply } from '../../test/FakeApi';
import { deferred, makeProduct } from '../../test/fixtures';
import { RootProvider } from './RootProvider';
import type { DeviceStoreSchema } from '../core/storage/DeviceStoreSchema';

/**
 * The argument seeds the device store before the provider exists. The returned object spreads the
 * whole setup, so a test can take the fake server, the live store or the api beside the provider
 * that uses them.
 */
function build(store: Partial<DeviceStoreSchema> = {}) {
  const setup = createTestApi({ store });
  return { ...setup, provider: new RootProvider(setup.api) };
}

/**
 * Ids become strings because the fixtures mix numbers and strings; a numeric 3 and a '3' then
 * compare alike, and only the order and presence of records matter.
 */
const ids = (list: ReadonlyArray<Record<string, JsonValue>>) => list.map((record) => String(record['id']));

describe('lists kept on the device', () => {
  it('asks for viewed products newest first and returns them in that order', async () => {
    const { provider, fake } = build({ _viewed_products_: ['3', '7', '5'] });
    // The reply order 3, 5, 7 matches neither the stored order 3, 7, 5 nor the expected 5, 7, 3,
    // so the provider has to sort the records itself. Mixing numeric and string ids also requires
    // matching that ignores the type.
    fake.answer('/list/viewed/', {
      data: [makeProduct({ id: 3 }), makeProduct({ id: '5' }), makeProduct({ id: 7 })],
    });
    const viewed = await provider.viewedProducts();
    // The store keeps the newest id last, so the request lists it reversed: 3, 7, 5 becomes 5|7|3.
    // Comparing the full list of pairs also shows that no other field is sent.
    expect(fake.last('/list/viewed/')?.form).toEqual([['viewedProds', '5|7|3']]);
    expect(ids(viewed)).toEqual(['5', '7', '3']);
  });

  it('skips ids the server did not return and records it did not ask for', async () => {
    const { provider, fake } = build({ _viewed_products_: ['3', '7', '5'] });
    // Id 9 was never asked for and id 7 is absent from the reply. Newest first, the stored ids are
    // 5, 7, 3; with 7 skipped and 9 ignored, 5 and 3 remain.
    fake.answer('/list/viewed/', {
      data: [makeProduct({ id: 9 }), makeProduct({ id: 3 }), makeProduct({ id: 5 })],
    });
    expect(ids(await provider.viewedProducts())).toEqual(['5', '3']);
  });

  it('returns the favourites newest first', async () => {
    const { provider, fake } = build();
    fake.answer('/list/wishlist/', {
      data: [makeProduct({ id: 1 }), makeProduct({ id: 2 }), makeProduct({ id: 3 })],
    });
    const products = await provider.productsWishlist([1, '2', '3']);
    // Unlike the viewed list, favourites are sent in the order given, 1|2|3, and only the result
    // is reversed.
    expect(fake.last('/list/wishlist/')?.fields).toEqual({ viewedProds: '1|2|3' });
    expect(ids(products)).toEqual(['3', '2', '1']);
  });

  it('returns other lists in the server order', async () => {
    const { provider, fake } = build();
    // The reply reverses the requested order 1, 2, so getting 2, 1 back shows that this list is
    // not rearranged to follow the request.
    fake.answer('/list/parse/', { data: [makeProduct({ id: 2 }), makeProduct({ id: 1 })] });
    expect(ids(await provider.productsOtherList(['1', 2]))).toEqual(['2', '1']);
    expect(fake.last('/list/parse/')?.fields).toEqual({ viewedProds: '1|2' });
  });

  it.each([
    { name: 'viewed', run: (p: RootProvider) => p.viewedProducts(), empty: [] },
    { name: 'favourites', run: (p: RootProvider) => p.productsWishlist([]), empty: [] },
    { name: 'other list', run: (p: RootProvider) => p.productsOtherList([]), empty: [] },
    {
      name: 'comparison',
      run: (p: RootProvider) => p.productsCompare([]),
      empty: { products: [], parameters: [] },
    },
    {
      name: 'basket',
      // A payment type alone does not cause a request. The empty basket has just these two keys,
      // without the warning and amount defaults that a basket gets when its request fails.
      run: (p: RootProvider) => p.productsBasket({}, 'cash'),
      empty: { products: [], paymentMethods: [] },
    },
  ])('an empty $name list answers empty without a request', async ({ run, empty }) => {
    // The seed matters only to the viewed row, which reads its ids from the device; the other rows
    // receive their empty list as an argument.
    const { provider, fake } = build({ _viewed_products_: [] });
    expect(await run(provider)).toEqual(empty);
    expect(fake.requests).toEqual([]);
  });

  it('sends the basket as id-quantity pairs and returns the last added first', async () => {
    const { provider, fake } = build();
    fake.answer('/list/basket/', {
      list: [makeProduct({ id: 12 }), makeProduct({ id: 40 })],
      payment_methods: [{ id: 'card', name: 'Card' }],
      warning: true,
      warning_text: 'Only 2 left',
      calc_amount: 150000,
      calc_amount_text: '150,000',
    });
    const answer = await provider.productsBasket({ '12': 1, '40': 3 });
    // Each entry is written as id-quantity and the entries are joined with a bar, so 12 once and
    // 40 three times give 12-1|40-3. Without a payment argument no payment_type field is sent.
    expect(fake.last('/list/basket/')?.form).toEqual([['basketProds', '12-1|40-3']]);
    expect(ids(answer.products)).toEqual(['40', '12']);
    // The payment methods and the warning text are renamed to camel case, while the two calc_
    // fields keep the server's names. A partial match is enough here because the products were
    // checked by id above.
    expect(answer).toMatchObject({
      paymentMethods: [{ id: 'card', name: 'Card' }],
      warning: true,
      warningText: 'Only 2 left',
      calc_amount: 150000,
      calc_amount_text: '150,000',
    });
  });

  it('keeps the order of basket entries as given and sends a chosen payment type', async () => {
    const { provider, fake } = build();
    fake.answer('/list/basket/', { list: [makeProduct({ id: 12 }), makeProduct({ id: 40 })] });
    // The entries are pairs because a plain object could not express this order: JavaScript
    // enumerates integer-like keys in ascending order, so 12 would come before 40 however the
    // object was written.
    const answer = await provider.productsBasket(
      [
        ['40', 3],
        ['12', 1],
      ],
      'idram',
    );
    expect(fake.last('/list/basket/')?.form).toEqual([
      ['basketProds', '40-3|12-1'],
      ['payment_type', 'idram'],
    ]);
    // The result runs opposite to the entries given: 40 then 12 comes back as 12 then 40.
    expect(ids(answer.products)).toEqual(['12', '40']);
  });

  it('gives the basket figures their defaults when the answer lacks them', async () => {
    const { provider, fake } = build();
    fake.fail('/list/basket/');
    // A failed request still yields a complete basket, so callers can read the figures without
    // checking for missing keys. The amount defaults to the number 0 and its text to the string
    // '0'.
    expect(await provider.productsBasket({ '1': 1 })).toEqual({
      products: [],
      paymentMethods: [],
      warning: false,
      warningText: '',
      calc_amount: 0,
      calc_amount_text: '0',
    });
    expect(fake.last('/list/basket/')?.fields).toEqual({ basketProds: '1-1' });
  });

  it.each<{ name: string; reply: FakeReply | 'fail'; products: number; parameters: number }>([
    {
      name: 'both lists',
      reply: { body: { data: { main: [makeProduct()], params: [{ name: 'g' }] } } },
      products: 1,
      parameters: 1,
    },
    { name: 'no "params"', reply: { body: { data: { main: [makeProduct()] } } }, products: 1, parameters: 0 },
    { name: 'no data at all', reply: 'fail', products: 0, parameters: 0 },
  ])('reads a comparison answer with $name', async ({ reply, products, parameters }) => {
    const { provider, fake } = build();
    // A function supplies the whole reply, with the payload under body and an optional status; a
    // plain object passed to answer is the payload itself.
    fake.answer('/list/compare/', () => reply);
    const answer = await provider.productsCompare(['1', 2]);
    expect(fake.last('/list/compare/')?.fields).toEqual({ viewedProds: '1|2' });
    expect(answer.products).toHaveLength(products);
    expect(answer.parameters).toHaveLength(parameters);
  });
});

describe('viewed products', () => {
  it('records the id once the answer is in, also when the page failed, and keeps each id once', async () => {
    const { provider, fake, store } = build({ _viewed_products_: ['4', '9', '6'] });
    // Holding the reply open lets the test look at the store between sending the request and
    // receiving its answer.
    const held = deferred<FakeReply>();
    fake.answer('/product/', () => held.promise);
    const loading = provider.product('9');
    // One turn of the microtask queue gives the call a chance to run on, so an id recorded too
    // early would show in the next check.
    await Promise.resolve();
    expect(store.read('_viewed_products_')).toEqual(['4', '9', '6']);
    held.resolve({ body: { data: { id: '9', name: 'TV' } } });
    expect(await loading).toEqual({ id: '9', name: 'TV' });
    expect(fake.last('/product/')?.fields).toEqual({ pid: '9' });
    // Id 9 was already in the middle of the list. It moves to the end instead of appearing twice,
    // turning 4, 9, 6 into 4, 6, 9.
    expect(store.read('_viewed_products_')).toEqual(['4', '6', '9']);

    // A failed page gives an empty record, yet its id is still recorded as the newest.
    fake.fail('/product/');
    expect(await provider.product('2')).toEqual({});
    expect(provider.viewedProductsList()).toEqual(['4', '6', '9', '2']);
  });

  it('reads an unset list as empty', () => {
    expect(build().provider.viewedProductsList()).toEqual([]);
  });
});

describe('listings', () => {
  it('keeps a first page and the whole list apart when both are in flight', async () => {
    const { provider, fake } = build();
    fake.answer('/list/', async (req) => {
      const page = req.fields['limit'] !== undefined;
      // The page request is sent first but answered last, after 5 ms against 0 ms for the whole
      // list. Results kept in one shared place would be mixed up by this crossing.
      await new Promise((done) => setTimeout(done, page ? 5 : 0));
      return {
        body: { data: page ? [makeProduct({ id: 1 })] : [makeProduct({ id: 1 }), makeProduct({ id: 2 })] },
      };
    });
    const [first, all] = await Promise.all([
      provider.products('5', {}, { limit: 30 }),
      provider.products('5'),
    ]);
    // Only the call with a limit is paged: its offset defaults to 0, while the call for the whole
    // list sends neither field.
    expect(fake.to('/list/').map((r) => r.form)).toEqual([
      [
        ['cid', '5'],
        ['limit', '30'],
        ['offset', '0'],
      ],
      [['cid', '5']],
    ]);
    expect(ids(first)).toEqual(['1']);
    expect(ids(all)).toEqual(['1', '2']);
  });

  it('sends filter lists as repeated fields, the price range and the sort', async () => {
    const { provider, fake } = build();
    await provider.products(
      '5',
      {
        'searchData_colors[]': ['red', 'blue', 'green'],
        'searchData_brand[]': [3],
        'searchData_ram[]': [],
        PRICE: '1000-50000',
        byPRICE: '2',
      },
      { limit: 30 },
    );
    // Each list value becomes a field of its own under the same name, and the empty ram list adds
    // none. The full pairs are compared because a record keyed by name could not show the repeats
    // or their order.
    expect(fake.last('/list/')?.form).toEqual([
      ['cid', '5'],
      ['limit', '30'],
      ['offset', '0'],
      ['searchData_colors[]', 'red'],
      ['searchData_colors[]', 'blue'],
      ['searchData_colors[]', 'green'],
      ['searchData_brand[]', '3'],
      ['PRICE', '1000-50000'],
      ['byPRICE', '2'],
    ]);
  });

  it('lets a filter replace a field of the same name and leaves out empty ones', async () => {
    const { provider, fake } = build();
    await provider.products('5', { cid: '6', byNAME: null }, { limit: 10 });
    // The filter's cid 6 takes the place of the category argument 5, and the null byNAME is not
    // sent at all.
    expect(fake.last('/list/')?.fields).toEqual({ cid: '6', limit: '10', offset: '0' });
  });

  // The first row passes both a group and a query: the group wins and the query is left out of the
  // request.
  it.each([
    { name: 'a group', options: { ids: '1|2', query: 'tv' }, fields: { searchGroup: '1|2' } },
    { name: 'a query', options: { query: 'tv' }, fields: { searchData: 'tv' } },
  ])('searches by $name', async ({ options, fields }) => {
    const { provider, fake } = build();
    await provider.productsSearch(options);
    expect(fake.last('/list/search/')?.fields).toEqual(fields);
  });
});

describe('slides', () => {
  it.each([
    { name: 'top', path: '/slider/', run: (p: RootProvider) => p.topSlider() },
    { name: 'bottom', path: '/slider/middle/', run: (p: RootProvider) => p.bottomSlider() },
  ])('drops $name slides whose image is the no-image marker', async ({ path, run }) => {
    const { provider, fake } = build();
    // The marker counts wherever it stands in the image value, so the full address of slide 2 and
    // the bare marker of slide 4 are both dropped. Slide 3 has no image at all and stays.
    fake.answer(path, {
      data: [
        { id: 1, img: 'a.png' },
        { id: 2, img: 'https://x/noWIMG.png' },
        { id: 3 },
        { id: 4, img: 'noWIMG' },
      ],
    });
    expect(ids(await run(provider))).toEqual(['1', '3']);
  });
});

describe('category filters', () => {
  it('starts the four requests together and lists the sections that have rows', async () => {
    const { provider, fake } = build();
    const held = deferred<void>();
    // All four handlers wait on the same promise, so none can answer before the test releases them
    // together.
    const reply = (data: JsonValue) => async () => {
      await held.promise;
      return { body: { data } };
    };
    fake.answer('/filter/colors/', reply([{ id: 1, name: 'Red', color_code: '#f00' }]));
    fake.answer('/filter/brands/', reply([]));
    fake.answer(
      '/filter/price/',
      reply([{ min_price: 0, max_price: 0 }, { min_price: '0', max_price: '20000' }, { max_price: 0 }]),
    );
    fake.answer('/filter/params/', reply([{ name: 'RAM', tag: 'ram', vals: ['8'] }]));
    const loading = provider.categoryFilters('5');
    // A timer lets pending promise callbacks finish first. If the provider waited for one answer
    // before asking for the next, only the first path would be recorded by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(fake.requests.map((r) => r.path)).toEqual([
      '/filter/colors/',
      '/filter/brands/',
      '/filter/price/',
      '/filter/params/',
    ]);
    expect(fake.requests.every((r) => r.fields['cid'] === '5')).toBe(true);
    held.resolve();
    const options = await loading;
    // Price rows with nothing but zeros are dropped, including the one that has only a maximum.
    // The row from '0' to '20000' stays because one of its bounds is not zero.
    expect(options.price).toEqual([{ min_price: '0', max_price: '20000' }]);
    // Despite its name, empty lists the sections that have rows, numbered 1 colours, 2 brands, 3
    // price and 4 parameters. Brands came back without rows, so 2 is missing.
    expect(options.empty).toEqual([1, 3, 4]);
  });

  it('offers no price section when every row is 0', async () => {
    const { provider, fake } = build();
    fake.answer('/filter/price/', { data: [{ min_price: 0, max_price: 0 }] });
    fake.answer('/filter/brands/', { data: [{ id: 1, name: 'Acme' }] });
    const options = await provider.categoryFilters('5');
    expect(options.price).toEqual([]);
    // The server did send a price row, but the section is judged after all-zero rows are removed,
    // so 3 is absent and only brands count.
    expect(options.empty).toEqual([2]);
  });
});

describe('shops, contacts, pages and feedback', () => {
  // The id picks the endpoint: an empty one asks for all shops with no fields, any other goes to
  // the product path as pid.
  it.each([
    { name: 'every shop', id: '', path: '/stores/', form: [] },
    { name: 'the shops of a product', id: '8', path: '/product/stores/', form: [['pid', '8']] },
  ])('asks for $name', async ({ id, path, form }) => {
    const { provider, fake } = build();
    fake.answer(path, { data: [{ id: 's1' }] });
    expect(await provider.stores(id)).toEqual([{ id: 's1' }]);
    expect(fake.requests.map((r) => [r.path, r.form])).toEqual([[path, form]]);
  });

  it('caches a page per language and asks again after a language change', async () => {
    const { provider, fake, api } = build({ lang: '2' });
    // The reply carries the language in force when the request arrives, so a record served from
    // the wrong language's cache would be noticed.
    fake.answer('/pages/details/', (req) => ({
      body: { data: { id: req.fields['page_id'] ?? '', lang: api.lang } },
    }));
    expect(await provider.getPage('7')).toEqual({ id: '7', lang: '2' });
    await provider.getPage('7');
    expect(fake.to('/pages/details/')).toHaveLength(1);
    await provider.getPage('8');
    // The page id is part of the cache key too: page 8 needs its own request although page 7 is
    // already kept.
    expect(fake.to('/pages/details/')).toHaveLength(2);

    await api.changeLang('1');
    expect(await provider.getPage('7')).toEqual({ id: '7', lang: '1' });
    expect(fake.to('/pages/details/')).toHaveLength(3);
  });

  it('caches contacts per language and asks again for an empty record', async () => {
    const { provider, fake, api } = build({ lang: '2' });
    fake.fail('/pages/contacts/');
    expect(await provider.contacts()).toEqual({});
    fake.answer('/pages/contacts/', () => ({ body: { data: { phone: `+374 ${api.lang}` } } }));
    expect(await provider.contacts()).toEqual({ phone: '+374 2' });
    await provider.contacts();
    // Three calls make two requests: the failed one, whose empty record is not kept, and the one
    // that filled the cache for the third.
    expect(fake.to('/pages/contacts/')).toHaveLength(2);
    expect(fake.last('/pages/contacts/')?.json).toEqual({});

    await api.changeLang('3');
    expect(await provider.contacts()).toEqual({ phone: '+374 3' });
    await api.changeLang('2');
    expect(await provider.contacts()).toEqual({ phone: '+374 2' });
    // Returning to language 2 adds no request, so an earlier language's record survives a change.
    // The count proves it, since a fresh reply would have had the same text.
    expect(fake.to('/pages/contacts/')).toHaveLength(3);
  });

  it('sends the feedback form unchanged', async () => {
    const { provider, fake } = build();
    fake.answer('/pages/feedback/', { data: { state: 'ok' } });
    expect(await provider.feedback({ name: 'Ani', message: 'Hi' })).toEqual({ state: 'ok' });
    expect(fake.last('/pages/feedback/')?.form).toEqual([
      ['name', 'Ani'],
      ['message', 'Hi'],
    ]);
  });

  it.each([
    ['/category/', (p: RootProvider) => p.categories()],
    ['/lang/', (p: RootProvider) => p.languages()],
    ['/country/', (p: RootProvider) => p.countries()],
    ['/brands/', (p: RootProvider) => p.brands()],
    ['/list/special/', (p: RootProvider) => p.specialProducts()],
  ] as const)('%s posts an empty object and reads the data list', async (path, run) => {
    const { provider, fake } = build();
    // The data is an object rather than an array here; each key becomes a record of its own, so
    // two keys give two records in key order.
    fake.answer(path, { data: { a: 1, b: 2 } });
    expect(await run(provider)).toEqual([{ a: 1 }, { b: 2 }]);
    expect(fake.last(path)?.text).toBe('{}');
  });
});

describe('outcomes', () => {
  it.each<{ name: string; reply: FakeReply | 'fail'; outcome: unknown }>([
    {
      name: 'ok with the records',
      reply: { body: { data: [makeProduct({ id: 4 })] } },
      outcome: { ok: true },
    },
    {
      name: 'offline keeps the empty list',
      reply: 'fail',
      outcome: { ok: false, value: [], problem: { kind: 'offline' } },
    },
    {
      name: 'a server error keeps the empty list',
      reply: { status: 500, body: { message: 'Down' } },
      outcome: { ok: false, value: [], problem: { kind: 'server', status: 500 } },
    },
  ])('a listing: $name', async ({ reply, outcome }) => {
    const { provider, fake } = build();
    if (reply === 'fail') fake.fail('/list/');
    else fake.answer('/list/', () => reply);
    const call = provider.products('7');
    // The outcome carries the problem beside the value, which a plain await does not show. The
    // successful row checks only ok here; its record is checked by id below.
    expect(await call.outcome).toMatchObject(outcome as object);
    // Awaiting the call itself still gives the plain value.
    expect(ids(await call)).toEqual(reply === 'fail' || reply.status ? [] : ['4']);
  });

  it('the filters fail when one of the four requests fails, and keep what the others gave', async () => {
    const { provider, fake } = build();
    fake.answer('/filter/colors/', { data: [{ id: 'r', name: 'Red' }] });
    fake.answer('/filter/brands/', { data: [] });
    fake.fail('/filter/price/');
    fake.answer('/filter/params/', { data: [] });
    const outcome = await provider.categoryFilters('7').outcome;
    // Colours were answered, so section 1 is still listed although the price request failed. One
    // failure marks the combined outcome as failed without discarding the other answers.
    expect(outcome).toMatchObject({ ok: false, problem: { kind: 'offline' }, value: { empty: [1] } });
  });

  it('a call answered from the device or the cache is ok without a request', async () => {
    const { provider, fake } = build();
    // An empty list needs no server, so its outcome counts as a success and not as a refused or
    // offline call.
    expect(await provider.productsWishlist([]).outcome).toEqual({ ok: true, value: [] });
    expect(await provider.productsBasket({}).outcome).toMatchObject({ ok: true });
    expect(fake.requests).toEqual([]);
  });
});
