/*
 * Runs the push handler against a fake server with a real ProfileProvider in between, so the tests
 * can check the fields that are really sent. A request with an id leads to its details, a yes/no
 * dialog and an answer; other notifications open the list. The fake keeps a viewed flag between
 * calls, which is what makes delivering the same push twice meaningful.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertResult } from '../../core/dialogs/AlertOptions';
import { ProfileProvider } from '../../data/ProfileProvider';
import { createTestApi, FakeApi } from '../../../test/FakeApi';
import { createNotificationHandler, type NotificationData } from './NotificationHandler';

/** A server with one yes/no notification "7" that becomes viewed once marked. */
function setUp(alertResult: AlertResult) {
  // Shared by the two answers below. The details answer is a function, so it reads the current
  // value on each request instead of the one from set-up.
  let viewed = false;
  const fake = new FakeApi()
    .answer('/notifications/details/', () => ({
      body: { data: { id: '7', viewed, mode: 'request', data: 'Keep the order?' } },
    }))
    .answer('/notifications/mark/', () => {
      viewed = true;
      return { body: { data: {} } };
    })
    .answer('/notifications/answer/', { data: { state: 'Accepted' } })
    .answer('/notifications/?disableError', { data: [] });
  const { api, alerts } = createTestApi({ fake });
  // Chosen in advance: alerts resolve with this result and need no answer from the test.
  alerts.result = alertResult;
  const toNotifications = vi.fn(async () => undefined);
  const handle = createNotificationHandler({
    profile: new ProfileProvider(api),
    dialogs: alerts,
    toNotifications,
  });
  return { handle, fake, alerts, toNotifications };
}

const request: NotificationData = { nid: 7, type: 'request' };

describe('push notification handler', () => {
  it('asks a request once, with Yes first, and answers it', async () => {
    const { handle, fake, alerts, toNotifications } = setUp(true);
    await handle(request);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]?.message).toBe('Keep the order?');
    expect(alerts.shown[0]?.options).toMatchObject({ okText: 'Այո', cancelText: 'Ոչ', reversButtons: true });
    // The push carries the number 7, but the form fields hold text. The same id is called `nid`
    // here and `notid` when the answer is sent.
    expect(fake.last('/notifications/details/')?.fields).toEqual({ nid: '7' });
    expect(fake.last('/notifications/answer/')?.fields).toEqual({ notid: '7', answer: 'accepted' });

    // The same push delivered again: the counts stay at one, so the user is neither asked nor
    // answered for twice.
    await handle(request);
    expect(alerts.shown).toHaveLength(1);
    expect(fake.to('/notifications/answer/')).toHaveLength(1);
    expect(toNotifications).not.toHaveBeenCalled();
  });

  it('"Ոչ" answers rejected', async () => {
    const { handle, fake } = setUp(false);
    await handle(request);
    expect(fake.to('/notifications/answer/').map((sent) => sent.fields)).toEqual([
      { notid: '7', answer: 'rejected' },
    ]);
  });

  // An undefined result is neither yes nor no, so no answer may be sent for it. In both cases the
  // request stays open, and the next push has to ask again.
  it.each([
    { name: 'closed with back, nothing is sent', fails: false, result: undefined, answers: 0 },
    { name: 'its answer failed', fails: true, result: true, answers: 1 },
  ])('asks again when $name, and marks nothing', async ({ fails, result, answers }) => {
    const { handle, fake, alerts } = setUp(result);
    // Replaces the accepting answer from setUp with a server error.
    if (fails) fake.answer('/notifications/answer/', { message: 'Try later' }, { status: 500 });
    await handle(request);
    await handle(request);
    // Filtered by message so that an alert about the failed answer would not be counted as a
    // question.
    expect(alerts.shown.filter((shown) => shown.message === 'Keep the order?')).toHaveLength(2);
    // The handler ran twice, so one answer per run makes two requests, and none per run makes
    // zero.
    expect(fake.to('/notifications/answer/')).toHaveLength(answers * 2);
    expect(fake.to('/notifications/mark/')).toEqual([]);
  });

  it('shows nothing when the details cannot be loaded', async () => {
    const { handle, fake, alerts } = setUp(true);
    fake.fail('/notifications/details/');
    await handle(request);
    expect(alerts.shown).toEqual([]);
  });

  // The dialog needs both the type "request" and an id; if either is missing or different, the
  // list is opened instead.
  it.each<{ name: string; data: NotificationData }>([
    { name: 'a plain notification', data: { nid: 7, type: 'news' } },
    { name: 'a request without an id', data: { type: 'request' } },
    { name: 'an id without a type', data: { nid: 7 } },
  ])('opens the notification list for $name', async ({ data }) => {
    const { handle, alerts, toNotifications } = setUp(true);
    await handle(data);
    expect(toNotifications).toHaveBeenCalledOnce();
    expect(alerts.shown).toEqual([]);
  });
});
