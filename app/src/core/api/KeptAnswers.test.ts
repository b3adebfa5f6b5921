/*
 * Checks when a catalogue answer is kept and when it is given back, with a fake server that can
 * answer or fail and a switch for the device's connection. Most tests follow one path: a call is
 * answered and kept, the server and then the connection are taken away, and the call is repeated
 * to see whether its key still finds the answer. The last group runs the IndexedDB store itself on
 * the in-memory database that the first import installs, which therefore has to be there before
 * the store opens.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createTestApi } from '../../../test/FakeApi';
import { form, json, type RequestBody } from './ApiResponse';
import { Connect } from './Connect';
import { IndexedDbAnswerStore, MemoryAnswerStore } from './KeptAnswers';

/**
 * Makes the protected `ask` callable from the tests and returns the body unchanged, so kept and
 * fresh answers can be compared directly.
 */
class Catalogue extends Connect {
  call(path: string, body: RequestBody) {
    return this.ask(path, body, (response) => response.body);
  }
}

function setup() {
  const answers = new MemoryAnswerStore();
  // An object rather than a plain boolean: the `online` callback reads it at each call, so a test
  // can cut the connection after the API has been built.
  const device = { online: true };
  const test = createTestApi({ store: { lang: '1', country: '4' }, answers, online: () => device.online });
  return { ...test, answers, device, catalogue: new Catalogue(test.api) };
}

describe('answers kept for use without a connection', () => {
  it('a catalogue call answered once gives the same answer offline, marked offline, without an alert', async () => {
    const { fake, catalogue, alerts, device } = setup();
    fake.answer('/list/', { data: [{ id: '7' }] });
    const online = await catalogue.call('/list/', form({ id: '3', page: 1 })).outcome;
    expect(online).toEqual({ ok: true, value: { data: [{ id: '7' }] } });

    fake.fail('/list/');
    // A server out of reach over a working connection is a failure to show, not a reason for old data.
    expect(await catalogue.call('/list/', form({ id: '3', page: 1 })).outcome).toMatchObject({
      ok: false,
      problem: { kind: 'offline' },
    });
    device.online = false;
    // The same fields in another order are the same call.
    const offline = await catalogue.call('/list/', form({ page: 1, id: '3' })).outcome;
    // `answerKey` sorts the field names, so { page: 1, id: '3' } and { id: '3', page: 1 } both end
    // in [["id","3"],["page",1]] and share one entry.
    expect(offline).toEqual({ ok: true, value: { data: [{ id: '7' }] }, offline: true });
    expect(alerts.shown).toEqual([]);
  });

  // Each row differs from the kept call in one part of its key: the fields, the body kind, the
  // language or the country. The JSON row has equal entries and misses only because `body.kind` is
  // in the key.
  it.each<{ name: string; change: (t: ReturnType<typeof setup>) => void; body: RequestBody }>([
    { name: 'other fields', change: () => undefined, body: form({ id: '4', page: 1 }) },
    { name: 'a JSON body with the same entries', change: () => undefined, body: json({ id: '3', page: 1 }) },
    {
      name: 'another language',
      change: ({ store }) => void store.write('lang', '3'),
      body: form({ id: '3', page: 1 }),
    },
    {
      name: 'another country',
      change: ({ store }) => void store.write('country', '1'),
      body: form({ id: '3', page: 1 }),
    },
  ])('offline, a call with $name has nothing kept and fails as offline', async ({ change, body }) => {
    const test = setup();
    test.fake.answer('/list/', { data: [] });
    await test.catalogue.call('/list/', form({ id: '3', page: 1 }));
    test.fake.fail('/list/');
    test.device.online = false;
    // Has to come after the first call: the answer is then kept under language 1 and country 4,
    // and only the repeated call is asked under the changed value.
    change(test);
    const outcome = await test.catalogue.call('/list/', body).outcome;
    expect(outcome).toMatchObject({ ok: false, problem: { kind: 'offline' } });
  });

  // Whole paths are compared, so "/pages/feedback/" is not kept although "/pages/contacts/" is.
  it.each(['/customer/view/personal/', '/order/', '/pages/feedback/'])(
    '%s is never kept: it is private or it sends something',
    async (path) => {
      const { fake, catalogue, answers } = setup();
      fake.answer(path, { data: { ok: true } });
      await catalogue.call(path, form({ a: '1' }));
      expect(answers.answers.size).toBe(0);
    },
  );

  it('a server error is no reason to give a kept answer, and does not replace it', async () => {
    const { fake, catalogue, device } = setup();
    fake.answer('/category/', { data: ['kept'] });
    await catalogue.call('/category/', json());
    device.online = false;
    // A status 500 means that the server was reached, so the outcome is "server" even with the
    // device marked offline.
    fake.answer('/category/', { message: 'down' }, { status: 500 });
    expect(await catalogue.call('/category/', json()).outcome).toMatchObject({
      ok: false,
      problem: { kind: 'server' },
    });
    fake.fail('/category/');
    // Getting "kept" back, and not the "down" message, shows that the failed answer was not
    // written over the earlier one.
    expect(await catalogue.call('/category/', json()).outcome).toMatchObject({
      ok: true,
      value: { data: ['kept'] },
    });
  });
});

describe('IndexedDbAnswerStore', () => {
  it('keeps answers across instances (a reload) and answers undefined for an unknown key', async () => {
    // `write` waits for idle time before it stores, so without this await the second instance
    // could read too early. The instances share nothing but the database.
    await new IndexedDbAnswerStore().write('k', { data: [1, 2] });
    const again = new IndexedDbAnswerStore();
    expect(await again.read('k')).toEqual({ data: [1, 2] });
    expect(await again.read('other')).toBeUndefined();
  });
});
