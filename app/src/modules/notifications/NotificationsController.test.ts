/*
 * Runs both notification controllers on a real ProfileProvider over a fake API, so the read state
 * and the request counts come from the whole path below the controllers. setUp serves one message
 * whose viewed flag flips when it is marked, and records which target or detail was opened. The
 * list controller starts its reload without awaiting it, so cases that check the reloaded state
 * call settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { AlertResult } from '../../core/dialogs/AlertOptions';
import { ProfileProvider } from '../../data/ProfileProvider';
import { readNotification } from '../../data/models';
import { createTestApi, FakeApi } from '../../../test/FakeApi';
import { NotificationController } from './NotificationController';
import { NotificationsController } from './NotificationsController';

/**
 * Builds a raw server record, with the server's field names, for an unread text message. The
 * overrides are spread last, so they win over these defaults.
 */
function note(overrides: ServerRecord): ServerRecord {
  return {
    id: '5',
    viewed: false,
    add_date: '21.12.2026',
    add_time: '10:15',
    data: '<p>Hi</p>',
    mode: 'text',
    value: '',
    ...overrides,
  };
}

/**
 * A server holding one notification that becomes viewed once marked (the request only once its
 * answer is taken), on a real provider, with targets and a detail route that record their use.
 */
function setUp(record: ServerRecord, options: { alert?: AlertResult; answerOk?: boolean } = {}) {
  // Tested with "in" because undefined is a result of its own: a dismissed dialog. Passing {
  // alert: undefined } keeps undefined, while leaving the key out means Yes; a ?? default would
  // merge the two.
  const alert = 'alert' in options ? options.alert : true;
  const answerOk = options.answerOk ?? true;
  let viewed = record['viewed'] === true;
  // Makes a fresh copy for each answer, so a list or detail fetched after the marking carries the
  // new viewed flag while copies handed out earlier keep the old one.
  const current = () => ({ ...record, viewed });
  const fake = new FakeApi()
    .answer('/notifications/?disableError', () => ({ body: { data: [current()] } }))
    .answer('/notifications/details/', () => ({ body: { data: current() } }))
    .answer('/notifications/mark/', () => {
      viewed = true;
      return { body: { data: {} } };
    })
    .answer('/notifications/answer/', answerOk ? { data: { state: 'Accepted' } } : { message: 'Later' }, {
      status: answerOk ? 200 : 500,
    });
  const { api, alerts } = createTestApi({ fake });
  alerts.result = alert;
  const profile = new ProfileProvider(api);
  // One entry for each target or detail opened, in order, such as "category 12"; an empty array
  // means that none was.
  const done: string[] = [];
  const targets = {
    openUrl: vi.fn(async (url: string) => done.push(`url ${url}`)),
    openCategory: vi.fn(async (id: string) => done.push(`category ${id}`)),
    openGroup: vi.fn(async (ids: string) => done.push(`group ${ids}`)),
    openProduct: vi.fn(async (id: string) => done.push(`product ${id}`)),
  };
  // Resolves at once, which the controller takes to mean that the detail has closed, so it reloads
  // the list straight away.
  const openDetail = vi.fn(async (id: string) => {
    done.push(`detail ${id}`);
  });
  const controller = new NotificationsController({ profile, dialogs: alerts, targets, openDetail });
  return { controller, profile, fake, alerts, done, targets };
}

/**
 * Waits for a zero-delay timer, which fires after the promise callbacks already queued, giving the
 * reload that openAction leaves running time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the notification centre', () => {
  // The group value comes as the string "3|7" or as an array with mixed types, and both must reach
  // the target as "3|7". The "poll" row stands for a mode without a target: nothing opens, yet its
  // details are still fetched.
  it.each([
    { mode: 'text', value: '', action: 'detail 5', details: 0 },
    { mode: 'url', value: 'https://tarvio.am/sale', action: 'url https://tarvio.am/sale', details: 1 },
    { mode: 'category', value: '12', action: 'category 12', details: 1 },
    { mode: 'group', value: '3|7', action: 'group 3|7', details: 1 },
    { mode: 'group', value: ['3', 7], action: 'group 3|7', details: 1 },
    { mode: 'product', value: '42', action: 'product 42', details: 1 },
    { mode: 'poll', value: '1', action: undefined, details: 1 },
  ])('a "$mode" message with $value: $action', async ({ mode, value, action, details }) => {
    const { controller, fake, done } = setUp(note({ mode, value }));
    await controller.fetchNotifications();
    await controller.openAction(controller.items[0]!);
    await settle();
    expect(done).toEqual(action ? [action] : []);
    // The list controller fetches no details for a text message but leaves that to the detail
    // page, which is only a recorder here. The count is therefore 0 and the message is still
    // unread after the reload. In the other rows the fetch comes before the action and the message
    // ends up read.
    expect(fake.to('/notifications/details/')).toHaveLength(details);
    // The list stays, reloaded with the message read.
    expect(controller.items[0]?.viewed).toBe(mode !== 'text');
  });

  it('ignores a tap while an action runs', async () => {
    const { controller, fake } = setUp(note({ mode: 'product', value: '1' }));
    await controller.fetchNotifications();
    const item = controller.items[0]!;
    // Deliberately not awaited: openAction sets acting before its first await, so the second tap
    // below arrives while the first is still running.
    const first = controller.openAction(item);
    void controller.openAction(item);
    await first;
    expect(fake.to('/notifications/details/')).toHaveLength(1);
  });

  it('shows the spinner only while the first load has nothing to show', async () => {
    const { controller } = setUp(note({}));
    // The load sets busy before it first waits, so the spinner can be checked without awaiting
    // anything.
    const loading = controller.fetchNotifications();
    expect(controller.showSpinner).toBe(true);
    await loading;
    expect(controller.showSpinner).toBe(false);
    // This load is busy too, but the list already holds a message, which is enough to keep the
    // spinner away.
    void controller.fetchNotifications();
    expect(controller.showSpinner).toBe(false);
  });

  it('a failed load keeps the list shown so far and says why', async () => {
    const { controller, fake } = setUp(note({}));
    // This failure comes before anything has loaded, so the list that is kept is the initial empty
    // one. The failure further down comes after a good load and must leave message 5 in place.
    fake.fail('/notifications/?disableError');
    await controller.fetchNotifications();
    expect(controller.problem?.kind).toBe('offline');
    expect(controller.items).toEqual([]);
    expect(controller.showSpinner).toBe(false);

    fake.answer('/notifications/?disableError', { data: [note({})] });
    await controller.fetchNotifications();
    expect(controller.problem).toBeUndefined();
    fake.fail('/notifications/?disableError');
    await controller.fetchNotifications();
    expect(controller.problem?.kind).toBe('offline');
    expect(controller.items.map((item) => item.id)).toEqual(['5']);
  });

  it('counts the unread messages for every bell', async () => {
    const { controller, profile } = setUp(note({ mode: 'url', value: 'https://a.am' }));
    await profile.checkNotifications();
    expect(profile.unreadCount).toBe(1);
    await controller.fetchNotifications();
    await controller.openAction(controller.items[0]!);
    await settle();
    // The count falls from 1 to 0 although the test does not call checkNotifications again.
    expect(profile.unreadCount).toBe(0);
  });
});

describe('a request', () => {
  // The bold tag is there to show that the dialog gets plain text: "Shall we <b>call</b> you?" has
  // to be asked as "Shall we call you?".
  const request = note({ mode: 'request', data: '<p>Shall we <b>call</b> you?</p>' });

  it('asks the question with Yes first, sends the answer once and is then read', async () => {
    const { controller, fake, alerts } = setUp(request);
    await controller.fetchNotifications();
    await controller.openAction(controller.items[0]!);
    await settle();
    expect(alerts.shown.map((shown) => [shown.message, shown.options?.reversButtons])).toEqual([
      ['Shall we call you?', true],
    ]);
    expect(fake.to('/notifications/answer/').map((r) => r.fields)).toEqual([
      { notid: '5', answer: 'accepted' },
    ]);
    expect(controller.items[0]?.viewed).toBe(true);

    // The item is now viewed, so ask returns before the dialog and both counts stay at 1.
    await controller.openAction(controller.items[0]!);
    expect(alerts.shown).toHaveLength(1);
    expect(fake.to('/notifications/answer/')).toHaveLength(1);
  });

  // An undefined alert is a dismissed dialog, which sends nothing. A false one is a No, which is
  // sent but answered with status 500. Neither settles the request.
  it.each([
    { name: 'dismissed', alert: undefined, answerOk: true, answers: 0 },
    { name: 'answered but the answer failed', alert: false, answerOk: false, answers: 1 },
  ])('stays unread and asks again when $name', async ({ alert, answerOk, answers }) => {
    const { controller, fake, alerts } = setUp(request, { alert, answerOk });
    await controller.fetchNotifications();
    await controller.openAction(controller.items[0]!);
    await settle();
    expect(controller.items[0]?.viewed).toBe(false);
    expect(fake.to('/notifications/mark/')).toEqual([]);
    await controller.openAction(controller.items[0]!);
    // Counts only alerts with the question's text, so an alert raised by the failed answer itself
    // would not disturb the number.
    expect(alerts.shown.filter((shown) => shown.message === 'Shall we call you?')).toHaveLength(2);
    // Two taps double the answers of one: 0 stays 0 for the dismissed dialog, and 1 becomes 2 for
    // the failed answer.
    expect(fake.to('/notifications/answer/')).toHaveLength(answers * 2);
  });

  it('whose details did not come asks nothing and sends nothing', async () => {
    const { controller, fake, alerts } = setUp(request);
    await controller.fetchNotifications();
    // Set to fail only after the list has loaded, so there is still an item to tap.
    fake.fail('/notifications/details/');
    await controller.openAction(controller.items[0]!);
    expect(alerts.shown).toEqual([]);
    expect(fake.to('/notifications/answer/')).toEqual([]);
  });
});

describe('the detail of a plain message', () => {
  it('shows the message as it was before it was marked, and its action closes it and the list first', async () => {
    const { profile, targets, fake } = setUp(note({ mode: 'text' }));
    const order: string[] = [];
    // Replaces the recorder from setUp, so that opening the product and closing the screens land
    // in the same array and their order can be compared.
    targets.openProduct.mockImplementation(async () => order.push('product'));
    const detail = new NotificationController({
      id: '5',
      profile,
      targets,
      closeDetailAndList: () => order.push('closed'),
    });
    // busy starts as true, before any fetch, so the page's first render shows the spinner.
    expect(detail.busy).toBe(true);
    await detail.fetchNotification();
    // The server has been asked to mark the message, but the controller keeps the copy fetched
    // before that, so the unread dot is still drawn.
    expect(detail.item?.viewed).toBe(false);
    expect(fake.to('/notifications/mark/')).toHaveLength(1);

    // openAction works on the item it is given, not on the loaded one, so one controller can be
    // tried with two modes.
    await detail.openAction(readNotification(note({ mode: 'product', value: '8' })));
    expect(order).toEqual(['closed', 'product']);
    // A text message returns before anything is closed, so the order still has its two entries.
    await detail.openAction(readNotification(note({ mode: 'text' })));
    expect(order).toHaveLength(2);
  });
});
