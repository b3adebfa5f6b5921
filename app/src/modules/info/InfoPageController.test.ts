/*
 * Runs InfoPageController through its onInit and onReady steps against a fake API and checks what
 * it shows and how often the server is asked. Controllers opened in one test share a catalogue, so
 * a request saved on the second opening is saved by the catalogue and not by the controller.
 */
import { describe, expect, it } from 'vitest';
import { RootProvider } from '../../data/RootProvider';
import { createTestApi } from '../../../test/FakeApi';
import { InfoPageController } from './InfoPageController';

function pages() {
  const test = createTestApi({ store: { lang: '2' } });
  const catalogue = new RootProvider(test.api);
  // The title repeats the request's lang header, so "About 2" proves which language the page was
  // asked for in.
  test.fake.answer('/pages/details/', (request) => ({
    body: { data: { title: `About ${request.headers['lang']}`, content: '<p>Tarvio</p>' } },
  }));
  const open = async (id: string) => {
    const controller = new InfoPageController({ id, catalogue });
    controller.onInit();
    controller.onReady();
    // onReady drops the promise of the load, so the end of the busy state is the sign that it has
    // finished.
    await expect.poll(() => controller.isBusy).toBe(false);
    return controller;
  };
  return { ...test, catalogue, open };
}

describe('information page', () => {
  it('asks for a page once per language', async () => {
    const { open, fake, api } = pages();
    const shown = await open('60');
    expect(shown).toMatchObject({
      title: 'About 2',
      content: '<p>Tarvio</p>',
      problem: undefined,
      isBusy: false,
    });
    await open('60');
    expect(fake.to('/pages/details/').map((r) => r.fields['page_id'])).toEqual(['60']);

    await api.changeLang('1');
    expect((await open('60')).title).toBe('About 1');
    expect(fake.to('/pages/details/')).toHaveLength(2);
  });

  it.each([
    { name: 'a failed request', reply: 'fail' as const },
    { name: 'an empty record', reply: { data: [] } },
  ])('shows $name as not loaded, and asks again on retry', async ({ reply }) => {
    const { open, fake } = pages();
    if (reply === 'fail') fake.fail('/pages/details/');
    else fake.answer('/pages/details/', reply);
    const page = await open('61');
    expect(page).toMatchObject({ title: '', content: '' });
    expect(page.problem).toBeDefined();
    fake.answer('/pages/details/', { data: { title: 'Credit terms', content: '' } });
    // The retry runs on the same controller, so it also proves that a good answer clears the
    // earlier problem.
    await page.fetchData();
    expect(page).toMatchObject({ title: 'Credit terms', problem: undefined });
  });

  it('shows a record without a title as an empty page', async () => {
    const { open, fake } = pages();
    fake.answer('/pages/details/', { data: { content: '<p>x</p>' } });
    // The record has a key, so it does not count as unreadable, yet without a title its content is
    // not taken over either.
    expect(await open('63')).toMatchObject({ title: '', content: '', problem: undefined });
  });
});
