/*
 * Offers the console's actions and lists as JSON for callers that are not a browser page. Each
 * handler reads its fields loosely from the query or body, hands them to the functions also used
 * by the HTML console, and wraps the result in "data". Refusals come back as "message" with a 4xx
 * status. Access and origin checks are not made here; they come from the scope that is passed in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import {
  addChatMessage,
  chatStatus,
  conversations,
  isVisitorId,
  MAX_CHAT_TEXT,
  setChatStatus,
  visitorExists,
} from './chatStore.js';
import {
  ConsoleError,
  createTillPayment,
  makeTillReady,
  outbox,
  qrImage,
  recentOrders,
  sendNotification,
  tillPayment,
} from './consoleActions.js';
import { queryText } from './webLang.js';

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare value becomes an empty object, so the readers below find no
 * fields and the normal checks answer, instead of a property access failing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Accepts a number as well, so an unquoted phone such as 37477123456 still works. Other types read
 * as empty.
 */
function text(body: Body, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Tells a field left out from one that can't be read: undefined lets the action use its default,
 * while NaN makes it refuse. So no pendingSeconds means 4 seconds, but "soon" gives a 400. "1,500"
 * reads as 1500.
 */
function numberOf(body: Body, name: string): number | undefined {
  const v = body[name];
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : Number(String(v).replace(/[\s,]/g, ''));
  return Number.isFinite(n) ? n : NaN;
}

/**
 * Answers the refusals an action throws and rethrows the rest, so a real fault is not dressed up
 * as a bad request.
 */
function refuse(reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof ConsoleError) return reply.code(error.status).send({ message: error.message });
  throw error;
}

/** JSON endpoints of the developer console, for tests and scripts. */
export function registerConsoleApi(app: FastifyInstance, { db }: ServerContext): void {
  app.get('/sandbox/api/outbox', async (request, reply) => {
    const phone = queryText(request.query, 'phone', 40).replace(/[\s()-]/g, '');
    // A missing, unreadable or zero limit becomes 50; outbox then holds the number between 1 and
    // 500.
    const limit = Number(queryText(request.query, 'limit', 6)) || 50;
    return reply.send({ data: outbox(db, phone, limit) });
  });

  app.post('/sandbox/api/till', async (request, reply) => {
    const body = bodyOf(request);
    try {
      // The amount has no default, so a missing one is turned into NaN and refused.
      const payment = createTillPayment(db, {
        amount: numberOf(body, 'amount') ?? NaN,
        shop: text(body, 'shop'),
        pendingSeconds: numberOf(body, 'pendingSeconds'),
      });
      // The image is added only in this answer; reading the payment later returns it without one.
      return reply.send({ data: { ...payment, qrImage: await qrImage(payment.qr) } });
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.get('/sandbox/api/till/:id', async (request, reply) => {
    const payment = tillPayment(db, (request.params as { id: string }).id);
    if (!payment) return reply.code(404).send({ message: 'No such till payment.' });
    return reply.send({ data: payment });
  });

  app.post('/sandbox/api/till/:id/ready', async (request, reply) => {
    try {
      // An unknown id gives 404 and a paid or declined payment 409, both thrown by makeTillReady.
      return reply.send({ data: makeTillReady(db, (request.params as { id: string }).id) });
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post('/sandbox/api/notifications', async (request, reply) => {
    const body = bodyOf(request);
    const type = text(body, 'type');
    // Read directly because text() would turn a list of product ids into an empty string.
    const value = body.value;
    try {
      // A type of "request" overrides the mode; any other type is ignored, and an empty mode then
      // means plain text.
      const sent = sendNotification(db, {
        deviceId: text(body, 'deviceId'),
        phone: text(body, 'phone'),
        mode: type === 'request' ? 'request' : text(body, 'mode'),
        value: Array.isArray(value)
          ? value.map(String)
          : typeof value === 'number'
            ? String(value)
            : text(body, 'value'),
        text: text(body, 'text'),
      });
      return reply.send({ data: sent });
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.get('/sandbox/api/orders', async (request, reply) => {
    const limit = Number(queryText(request.query, 'limit', 6)) || 30;
    return reply.send({ data: recentOrders(db, limit) });
  });

  app.get('/sandbox/api/chat', async (_request, reply) =>
    reply.send({ data: { status: chatStatus(db), conversations: conversations(db) } }),
  );

  app.post('/sandbox/api/chat/status', async (request, reply) => {
    const status = text(bodyOf(request), 'status');
    if (status !== 'online' && status !== 'offline') {
      return reply.code(400).send({ message: 'The status must be "online" or "offline".' });
    }
    setChatStatus(db, status);
    return reply.send({ data: { status } });
  });

  app.post('/sandbox/api/chat/reply', async (request, reply) => {
    const body = bodyOf(request);
    const visitor = text(body, 'visitor');
    const message = text(body, 'text').trim();
    // The form of the id is checked first, so a malformed one never reaches the database lookup.
    if (!isVisitorId(visitor) || !visitorExists(db, visitor)) {
      return reply.code(404).send({ message: 'Unknown visitor.' });
    }
    // The length is measured after trimming, so spaces at the ends do not count towards the limit.
    if (message === '' || message.length > MAX_CHAT_TEXT) {
      return reply.code(400).send({ message: `A message has 1 to ${MAX_CHAT_TEXT} characters.` });
    }
    return reply.send({ data: { id: addChatMessage(db, visitor, 'operator', message) } });
  });
}
