import { describe, expect, it, vi } from 'vitest';
import type { AlertResult } from '../../core/dialogs/AlertOptions';
import { ProfileProvider } from '../../data/ProfileProvider';
import { createTestApi, FakeApi } from '../../../test/FakeApi';
import { createNotificationHandler, type NotificationData } from './NotificationHandler';

/** A server with one yes/no notification "7" that becomes viewed once marked. */
function setUp(alertResult: AlertResult) {
  let viewed = false;
  const fake = new FakeApi()
    .answer('/notifications/details/', () => ({
      body: { data: { id: '7', viewed, data: 'Keep the order?' } },
    }))
    .answer('/notifications/mark/', () => {
      viewed = true;
      return { body: { data: {} } };
    })
    .answer('/notifications/answer/', { data: {} })
    .answer('/notifications/?disableError', { data: [] });
  const { api, alerts } = createTestApi({ fake });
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
    expect(fake.last('/notifications/details/')?.fields).toEqual({ nid: '7' });
    expect(fake.last('/notifications/answer/')?.fields).toEqual({ notid: '7', answer: 'accepted' });

    await handle(request);
    expect(alerts.shown).toHaveLength(1);
    expect(fake.to('/notifications/answer/')).toHaveLength(1);
    expect(toNotifications).not.toHaveBeenCalled();
  });

  it.each([
    { name: '"Ոչ" answers rejected', result: false, answers: [{ notid: '7', answer: 'rejected' }] },
    { name: 'closing with back answers nothing', result: undefined, answers: [] },
  ])('$name', async ({ result, answers }) => {
    const { handle, fake } = setUp(result);
    await handle(request);
    expect(fake.to('/notifications/answer/').map((sent) => sent.fields)).toEqual(answers);
  });

  it('shows nothing when the details cannot be loaded', async () => {
    const { handle, fake, alerts } = setUp(true);
    fake.fail('/notifications/details/');
    await handle(request);
    expect(alerts.shown).toEqual([]);
  });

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
