/*
 * Serves the notification calls of the app: the list, one notification, marking it viewed and
 * answering it. Each route first works out the audience, meaning device and signed-in customer,
 * and the store returns only rows visible to it. viewerOf then turns the audience into the key
 * under which views and answers are kept. Reading works without such a key, but marking and
 * answering are refused without one.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../context.js';
import type { Texts } from '../http/i18n.js';
import {
  badRequest,
  deviceIdOf,
  langOf,
  ok,
  optionalText,
  originOf,
  Refusal,
  requireId,
  requireText,
} from '../http/request.js';
import { customerOf } from './authSession.js';
import {
  isViewed,
  markViewed,
  notificationRecord,
  viewerOf,
  visibleNotification,
  visibleNotifications,
  type Audience,
} from './notificationsStore.js';

const texts = {
  notFound: {
    en: 'This notification was not found.',
    hy: 'Ծանուցումը չի գտնվել։',
    ru: 'Уведомление не найдено.',
  },
  noDevice: {
    en: 'The device is unknown.',
    hy: 'Սարքն անհայտ է։',
    ru: 'Устройство неизвестно.',
  },
  badAnswer: {
    en: 'The answer must be "accepted" or "rejected".',
    hy: 'Պատասխանը պետք է լինի «accepted» կամ «rejected»։',
    ru: 'Ответ должен быть «accepted» или «rejected».',
  },
  notRequest: {
    en: 'This notification asks no question.',
    hy: 'Այս ծանուցումը հարց չի պարունակում։',
    ru: 'Это уведомление не содержит вопроса.',
  },
} satisfies Record<string, Texts>;

/**
 * The device of the header (or of a form field, for the mark and answer calls) and the
 * signed-in customer; a missing or stale token only narrows what is shown.
 */
function audienceOf(db: Database, request: FastifyRequest, deviceField?: string): Audience {
  // A non-blank form field wins over the header. The mark route is the one that passes it.
  const device = (deviceField ?? '').trim() || deviceIdOf(request);
  return { deviceId: device.slice(0, 128), customerId: customerOf(db, request)?.id };
}

function registerNotificationRoutes(app: FastifyInstance, { db, config }: ServerContext): void {
  app.post('/notifications/', async (request, reply) => {
    const audience = audienceOf(db, request);
    // May be undefined when neither device nor customer is known; isViewed then reports false and
    // the list is still answered.
    const viewer = viewerOf(audience);
    const lang = langOf(request);
    return ok(
      reply,
      visibleNotifications(db, audience).map((row) =>
        notificationRecord(row, isViewed(db, row.id, viewer), lang, originOf(request, config.publicUrl)),
      ),
    );
  });

  app.post('/notifications/details/', async (request, reply) => {
    const audience = audienceOf(db, request);
    const row = visibleNotification(db, audience, requireId(request.fields, 'nid'));
    // An id that does not exist and one addressed to somebody else get the same answer, so the
    // caller cannot tell them apart.
    if (!row) throw new Refusal(404, texts.notFound);
    return ok(
      reply,
      notificationRecord(
        row,
        isViewed(db, row.id, viewerOf(audience)),
        langOf(request),
        originOf(request, config.publicUrl),
      ),
    );
  });

  app.post('/notifications/mark/', async (request, reply) => {
    const f = request.fields;
    const audience = audienceOf(db, request, optionalText(f, 'device_id', 128));
    const row = visibleNotification(db, audience, requireId(f, 'nid'));
    if (!row) throw new Refusal(404, texts.notFound);
    const viewer = viewerOf(audience);
    // Still needed after the row was found: a notification for everybody is visible even to a
    // caller with no device and no customer, and there would be no key to store the view under.
    if (!viewer) throw badRequest(texts.noDevice);
    markViewed(db, row.id, viewer);
    return ok(reply, { state: 'Accepted', nid: String(row.id), viewed: true });
  });

  app.post('/notifications/answer/', async (request, reply) => {
    const f = request.fields;
    const audience = audienceOf(db, request);
    const row = visibleNotification(db, audience, requireId(f, 'notid'));
    if (!row) throw new Refusal(404, texts.notFound);
    const answer = requireText(f, 'answer', 20);
    if (answer !== 'accepted' && answer !== 'rejected') throw badRequest(texts.badAnswer);
    // Only rows of mode "request" take an answer; for other modes nothing is written.
    if (row.mode !== 'request') throw badRequest(texts.notRequest);
    const viewer = viewerOf(audience);
    if (!viewer) throw badRequest(texts.noDevice);
    // The answer and the view are saved together or not at all, so a stored answer does not remain
    // without its view if the second write fails.
    db.transaction(() => {
      // The first answer of a device counts; asking again changes nothing.
      db.prepare(
        'INSERT OR IGNORE INTO notification_answers (notification_id, viewer, answer, answered_at) VALUES (?, ?, ?, ?)',
      ).run(row.id, viewer, answer, Date.now());
      // Answering counts as viewing, so the app need not call the mark route as well.
      markViewed(db, row.id, viewer);
    })();
    // Read back because the insert may have been ignored. If a device answered "accepted" and now
    // sends "rejected", the reply says "accepted", which is what the table holds.
    const stored = db
      .prepare('SELECT answer FROM notification_answers WHERE notification_id = ? AND viewer = ?')
      .pluck()
      .get(row.id, viewer) as string;
    return ok(reply, { state: 'Accepted', answer: stored });
  });
}

export const notificationsModule: ServerModule = {
  name: 'notifications',
  register: registerNotificationRoutes,
};
