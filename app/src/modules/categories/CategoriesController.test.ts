/*
 * Drives the categories controller through the real `RootProvider` on top of a fake API, with a
 * fake shell and a navigation object that only records its calls. `setUp` already starts the first
 * load, so a test that needs the tree waits for it before going on. The first group checks what a
 * load, a failed load and a refresh leave on the controller; the second checks the arguments
 * `selectCategory` passes to the listing.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { Localization } from '../../core/i18n/Localization';
import { getLocalization, setLocalization } from '../../core/i18n/tr';
import { RootProvider } from '../../data/RootProvider';
import { createTestApi, FakeApi } from '../../../test/FakeApi';
import { CategoriesController, type CategoriesShell } from './CategoriesController';

/**
 * The id is a number here and text in the record below. The controller compares ids as text, so
 * '1' and '2' both find their record. The sub-categories are there to show that their ids are not
 * searched.
 */
const PHONES: ServerRecord = {
  id: 1,
  name: 'Հեռախոսներ',
  ico: 'https://cdn.test/phones.png',
  subs_data: [
    { id: '11', name: 'Սմարթֆոններ' },
    { id: '12', name: 'Աքսեսուարներ' },
  ],
};
const TVS: ServerRecord = { id: '2', name: 'Հեռուստացույցներ', ico: 'https://cdn.test/tv.png' };

class FakeShell implements CategoriesShell {
  compareList: string[] = [];
  constructor() {
    // Makes `compareList` observable and `compare` an action, so the list can be changed from a
    // test without breaking MobX's rule on changes outside actions.
    makeAutoObservable(this);
  }
  compare(ids: string[]): void {
    this.compareList = ids;
  }
  toCompare(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  toNotifications(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

/**
 * A test that changes the reply later builds its own fake, passes it in and keeps hold of it; the
 * others use the default with both categories.
 */
function setUp(fake = new FakeApi().answer('/category/', { data: [PHONES, TVS] })) {
  const test = createTestApi({ fake });
  const root = new FakeShell();
  const opened: Array<{ name: string; args: object | undefined }> = [];
  const navigation = {
    toNamed: (name: string, options: { arguments?: object } = {}) => {
      opened.push({ name, args: options.arguments });
      return Promise.resolve(undefined);
    },
  };
  const controller = new CategoriesController({
    catalogue: new RootProvider(test.api),
    root,
    navigation,
    customer: { unreadCount: 0 },
  });
  // Called by hand, as no scope creates the controller here. The load it starts is not awaited, so
  // `setUp` returns while the controller is still busy. No `network` was passed, so nothing
  // reloads on reconnect.
  controller.onInit();
  return { ...test, controller, root, opened };
}

const before = getLocalization();
// The localization is shared by the whole module graph, and the language test replaces it; putting
// it back keeps English titles out of the tests that follow.
afterEach(() => setLocalization(before));

describe('CategoriesController loading', () => {
  it('a failed refresh keeps the tree on screen and says it could not refresh', async () => {
    const fake = new FakeApi().answer('/category/', { data: [PHONES, TVS] });
    const { controller } = setUp(fake);
    await vi.waitFor(() => expect(controller.categories).toEqual([PHONES, TVS]));
    // Replaces the reply only after the first load has arrived, so the refresh is the one that
    // fails.
    fake.answer('/category/', { message: 'down' }, { status: 500 });
    await controller.categoryInit();
    expect(controller.categories).toEqual([PHONES, TVS]);
    expect(controller.problem?.kind).toBe('server');
    // `failed` needs an empty list. With two categories kept it stays undefined although `problem`
    // is set, so the screen can tell a stale tree from an empty one.
    expect(controller.failed).toBeUndefined();
  });

  it('asks for the top level once when created, busy until it arrives', async () => {
    const { controller, fake } = setUp();
    expect(controller.isBusy).toBe(true);
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    expect(controller.categories).toEqual([PHONES, TVS]);
    expect(fake.requests.map((request) => [request.path, request.json])).toEqual([['/category/', {}]]);
  });

  it('a failed request leaves the grid empty with the reason, and a pull-down asks again', async () => {
    const fake = new FakeApi().fail('/category/');
    const { controller } = setUp(fake);
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    expect(controller.categories).toEqual([]);
    // With no tree to keep, the same problem now shows up as `failed`.
    expect(controller.failed?.kind).toBe('offline');
    fake.answer('/category/', { data: [TVS] });
    await controller.categoryInit();
    expect(controller.categories).toEqual([TVS]);
    // One request from `onInit` that failed, and one from the pull-down.
    expect(fake.to('/category/')).toHaveLength(2);
  });

  it('the title follows a language change on the next refresh', async () => {
    const { controller } = setUp();
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    expect(controller.title).toBe('Բաժիններ');
    const english = new Localization();
    english.setLocale('en', 'EN');
    setLocalization(english);
    // The title is stored text, translated when a load starts and not when it is read, so
    // switching the language alone does not change it.
    expect(controller.title).toBe('Բաժիններ');
    await controller.categoryInit();
    expect(controller.title).toBe('Categories');
  });

  it('counts the compared products', () => {
    const { controller, root } = setUp();
    expect(controller.compareCount).toBe(0);
    root.compare(['5']);
    expect(controller.compareCount).toBe(1);
  });
});

describe('CategoriesController.selectCategory', () => {
  // The tree is in before each row runs. '11' exists only inside the first record's `subs_data`,
  // so it ends like the unknown '99': the listing still opens, with no `category` in its
  // arguments.
  it.each([
    {
      name: 'a top-level category passes its record, for the sub-category tabs',
      id: '1',
      args: { id: '1', name: 'Հեռախոսներ', category: PHONES },
    },
    {
      name: 'an id given as text matches a text id',
      id: '2',
      args: { id: '2', name: 'Հեռուստացույցներ', category: TVS },
    },
    {
      name: 'a sub-category id is not searched: empty title, no record',
      id: '11',
      args: { id: '11', name: '' },
    },
    { name: 'an unknown id opens with an empty title and no record', id: '99', args: { id: '99', name: '' } },
  ])('$name', async ({ id, args }) => {
    const { controller, opened } = setUp();
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    await controller.selectCategory(id);
    expect(opened).toEqual([{ name: '/category', args }]);
  });

  it('a category opened while the tree is on its way waits for it and passes its record', async () => {
    const { controller, opened } = setUp();
    expect(controller.isBusy).toBe(true);
    // The tree is still empty, so the first search finds nothing; the controller then waits for
    // the load under way and searches again. Without that second search the arguments would be id
    // '1' with an empty name and no record.
    await controller.selectCategory('1');
    expect(opened).toEqual([{ name: '/category', args: { id: '1', name: 'Հեռախոսներ', category: PHONES } }]);
  });

  it('a record without a name gives an empty title', async () => {
    // The numeric id 3 still matches '3', so the record is passed on even though it has no name to
    // use as the title.
    const { controller, opened } = setUp(new FakeApi().answer('/category/', { data: [{ id: 3 }] }));
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    await controller.selectCategory('3');
    expect(opened).toEqual([{ name: '/category', args: { id: '3', name: '', category: { id: 3 } } }]);
  });
});
