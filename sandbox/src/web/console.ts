/*
 * Serves the developer console as HTML rendered on the server and mounts the JSON endpoints beside
 * it. At registration the access mode decides between a plain 404 for the whole address and a
 * scope that holds the guards, the pages and the API. A GET reads the current state from the
 * database and renders it. A form POST runs one action through act, which answers with a redirect
 * to the page that shows the result, or with the main page carrying the refusal text. The module
 * keeps no state of its own between requests; everything shown is read again from the database.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../context.js';
import { formatDate, formatTime } from '../api/ordersFormat.js';
import { NOTIFICATION_MODES } from '../api/notificationsStore.js';
import {
  addChatMessage,
  chatStatus,
  conversations,
  isVisitorId,
  setChatStatus,
  visitorExists,
} from './chatStore.js';
import {
  ConsoleError,
  createTillPayment,
  makeTillReady,
  outbox,
  qrImage,
  recentNotifications,
  recentOrders,
  sendNotification,
  tillPayment,
  tillPayments,
  type TillPayment,
} from './consoleActions.js';
import { consoleAccess, requireConsoleToken } from './consoleAccess.js';
import { registerConsoleApi } from './consoleApi.js';
import { markup, page, raw, type SafeHtml } from './html.js';
import { acceptForms, formText } from './webLang.js';

/**
 * Turns a stored time in milliseconds into the date and time text shared by the tables of the
 * console, so they read alike.
 */
const when = (ms: number): string => `${formatDate(ms)} ${formatTime(ms)}`;

/**
 * Wraps a rendered body into the full page and sends it. The status comes last because only
 * refusals change it; a caller without extra head markup passes undefined to reach it, as the 404
 * of the till page does.
 */
function send(
  reply: FastifyReply,
  title: string,
  body: SafeHtml,
  head?: SafeHtml,
  status = 200,
): FastifyReply {
  // The pages show codes and states that change between two loads, so no-store keeps a browser
  // from showing an old copy.
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page(`${title} · Tarvio sandbox`, body, { lang: 'en', wide: true, head }));
}

/** A form post from another site is refused: the console changes the sandbox's state. */
function sameOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === request.host;
  } catch {
    // An Origin that is no address, such as the literal "null" a browser sends for an opaque
    // origin, makes the URL constructor throw and counts as another site.
    return false;
  }
}

/**
 * The links carry the full /sandbox/ path, so they also work from the till page. Their fragments
 * must equal the heading ids in mainPage; the redirects after the notification and chat actions
 * rely on the same ids.
 */
const nav = markup`<p class="muted">
  <a href="/sandbox/#outbox">SMS outbox</a> · <a href="/sandbox/#till">Virtual till</a> ·
  <a href="/sandbox/#notifications">Notifications</a> · <a href="/sandbox/#orders">Orders</a> ·
  <a href="/sandbox/#chat">Chat</a>
</p>`;

/**
 * Renders the payments in the order given. The state shown is the one worked out when the rows
 * were read, so an open payment moves from pending to ready here only on the next load.
 */
function tillRows(payments: TillPayment[]): SafeHtml {
  if (payments.length === 0) return markup`<p class="muted">No till payments yet.</p>`;
  return markup`<table>
    <tr>
      <th>Created</th>
      <th>Shop</th>
      <th>Points</th>
      <th>State</th>
      <th>Customer</th>
      <th></th>
    </tr>
    ${payments.map(
      (p) =>
        markup`<tr>
          <td>${when(p.created_at)}</td>
          <td>${p.shop}</td>
          <td>${p.amount}</td>
          <td>${p.state}</td>
          <td>${p.customer ?? ''}</td>
          <td><a href="/sandbox/till/${p.paymentid}">QR code</a></td>
        </tr>`,
    )}
  </table>`;
}

/**
 * Builds the whole console page from fresh reads. The routes use it for a plain visit and, with
 * the error text, for a refused action, so a refusal still shows the full console. A refused form
 * comes back with its default values, not with what was typed.
 */
function mainPage(ctx: ServerContext, error?: string): SafeHtml {
  const { db } = ctx;
  const status = chatStatus(db);
  // The empty phone means no filter: the newest 30 messages to all numbers.
  const sms = outbox(db, '', 30);
  const orders = recentOrders(db, 30);
  const sent = recentNotifications(db, 10);
  const chats = conversations(db);
  return markup`<h1>Tarvio sandbox console</h1>
    ${nav} ${error ? markup`<p class="error" role="alert">${error}</p>` : ''}

    <h2 id="outbox">SMS outbox</h2>
    <div class="card">
      ${
        sms.length === 0
          ? markup`<p class="muted">No messages yet.</p>`
          : markup`<table>
              <tr>
                <th>Sent</th>
                <th>Phone</th>
                <th>Code</th>
                <th>Purpose</th>
                <th>Text</th>
              </tr>
              ${sms.map(
                (m) =>
                  markup`<tr>
                    <td>${when(m.created_at)}</td>
                    <td>${m.phone}</td>
                    <td><b>${m.code ?? ''}</b></td>
                    <td>${m.purpose}</td>
                    <td>${m.text}</td>
                  </tr>`,
              )}
            </table>`
      }
    </div>

    <h2 id="till">Virtual till</h2>
    <form class="card" method="post" action="/sandbox/actions/till">
      <div class="row">
        <div>
          <label for="till-amount">Points to pay</label
          ><input id="till-amount" name="amount" inputmode="numeric" value="1500" />
        </div>
        <div>
          <label for="till-shop">Shop</label><input id="till-shop" name="shop" value="Tarvio Komitas" />
        </div>
        <div>
          <label for="till-pending">Pending for (seconds)</label
          ><input id="till-pending" name="pendingSeconds" inputmode="numeric" value="4" />
        </div>
      </div>
      <div class="actions"><button type="submit">Create QR payment</button></div>
    </form>
    <div class="card">${tillRows(tillPayments(db, 10))}</div>

    <h2 id="notifications">Send a notification</h2>
    <form class="card" method="post" action="/sandbox/actions/notification">
      <div class="row">
        <div>
          <label for="n-device">Device id (empty: see the phone)</label
          ><input id="n-device" name="deviceId" />
        </div>
        <div>
          <label for="n-phone">Customer phone (both empty: everybody)</label
          ><input id="n-phone" name="phone" placeholder="+37477123456" />
        </div>
      </div>
      <div class="row">
        <div>
          <label for="n-mode">Kind</label
          ><select id="n-mode" name="mode">
            ${NOTIFICATION_MODES.map(
              (m) =>
                markup`<option value="${m}">
                  ${m === 'text' ? 'plain text' : m === 'request' ? 'request (yes/no)' : m}
                </option>`,
            )}
          </select>
        </div>
        <div>
          <label for="n-value">Value (address, category id, product ids "1|2|3", product id)</label
          ><input id="n-value" name="value" />
        </div>
      </div>
      <label for="n-text">Message (HTML)</label><textarea id="n-text" name="text" rows="3"></textarea>
      <div class="actions"><button type="submit">Send</button></div>
    </form>
    <div class="card">
      ${
        sent.length === 0
          ? markup`<p class="muted">No notifications yet.</p>`
          : markup`<table>
              <tr>
                <th>Id</th>
                <th>Sent</th>
                <th>Kind</th>
                <th>To</th>
                <th>Message</th>
                <th>Push payload</th>
              </tr>
              ${sent.map(
                (n) =>
                  markup`<tr>
                    <td>${n.id}</td>
                    <td>${when(n.created_at)}</td>
                    <td>${n.mode}</td>
                    <td>${n.target}</td>
                    <td>${n.text}</td>
                    <td><code>${JSON.stringify(n.payload)}</code></td>
                  </tr>`,
              )}
            </table>`
      }
    </div>

    <h2 id="orders">Recent orders</h2>
    <div class="card">
      ${
        orders.length === 0
          ? markup`<p class="muted">No orders yet.</p>`
          : markup`<table>
              <tr>
                <th>Id</th>
                <th>Placed</th>
                <th>State</th>
                <th>Payment</th>
                <th>Total</th>
                <th>Items</th>
                <th>Name</th>
                <th>Phone</th>
                <th>Account</th>
              </tr>
              ${orders.map(
                (o) =>
                  markup`<tr>
                    <td>${o.id}</td>
                    <td>${when(o.date)}</td>
                    <td>${o.state}</td>
                    <td>${o.payment}</td>
                    <td>${o.total}</td>
                    <td>${o.items}</td>
                    <td>${o.name}</td>
                    <td>${o.phone}</td>
                    <td>${o.customer ?? 'guest'}</td>
                  </tr>`,
              )}
            </table>`
      }
    </div>

    <h2 id="chat">Chat</h2>
    <form class="card" method="post" action="/sandbox/actions/chat-status">
      <p>The chat is <b data-testid="chat-status">${status}</b>.</p>
      <button type="submit" name="status" value="${status === 'online' ? 'offline' : 'online'}">
        Switch ${status === 'online' ? 'offline' : 'online'}
      </button>
    </form>
    ${chats.map(
      (c) =>
        markup`<div class="card">
          <div class="muted">${c.name || 'Visitor'} ${c.email ? markup`&lt;${c.email}&gt;` : ''} · ${c.id}</div>
          ${c.messages.map((m) => markup`<p><b>${m.sender === 'operator' ? 'Operator' : 'Visitor'}:</b> ${m.text}</p>`)}
          <form method="post" action="/sandbox/actions/chat-reply" class="row">
            <input type="hidden" name="visitor" value="${c.id}" />
            <input name="text" aria-label="Reply" placeholder="Reply as the operator" maxlength="1000" />
            <button type="submit" style="flex:0">Reply</button>
          </form>
        </div>`,
    )}
    ${
      chats.length === 0
        ? markup`<div class="card">
            <p class="muted">No conversations yet. Open <a href="/chat/">/chat/</a> to start one.</p>
          </div>`
        : ''
    } `;
}

/**
 * Renders one payment with its code. The button that ends the waiting time appears only while the
 * payment is pending, because in the other states there is no waiting time left to end.
 */
async function tillPage(payment: TillPayment): Promise<SafeHtml> {
  // The image comes back as a data address and goes straight into the img tag, so no separate
  // image route is needed.
  const image = await qrImage(payment.qr);
  return markup`<h1>Till payment</h1>
    ${nav}
    <div class="card" style="text-align:center">
      <img src="${image}" alt="QR code of the payment" width="300" height="300" data-testid="till-qr" />
      <p><code>${payment.qr}</code></p>
      <p class="amount">${payment.amount} points</p>
      <p>
        ${payment.shop} · state
        <b data-testid="till-state">${payment.state}</b
        >${payment.customer ? markup` · ${payment.customer}` : ''}
      </p>
      ${
        payment.state === 'pending'
          ? markup`<form method="post" action="/sandbox/actions/till-ready">
              <input type="hidden" name="id" value="${payment.paymentid}" /><button type="submit">
                Ready now
              </button>
            </form>`
          : ''
      }
    </div>`;
}

/**
 * Adds the pages and the form actions to the guarded scope. The handlers contain no access checks
 * themselves; they depend on the hooks that the module puts on the same scope.
 */
function registerConsolePages(scope: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  scope.get('/sandbox/', async (_request, reply) => send(reply, 'Console', mainPage(ctx)));

  scope.get('/sandbox/till/:id', async (request, reply) => {
    // The lookup takes the current time as its default, so each reload works out the state anew.
    const payment = tillPayment(db, (request.params as { id: string }).id);
    if (!payment)
      return send(
        reply,
        'Till',
        markup`<h1>No such till payment</h1>
          ${nav}`,
        undefined,
        404,
      );
    // The page follows the payment while it can still change.
    const refresh = payment.state === 'pending' || payment.state === 'ready';
    // The page reloads every 2 seconds while the payment is pending or ready. Once it is paid or
    // declined the tag is left out, and the reloading ends with that load. The tag is fixed text
    // with nothing from the payment in it, which is why raw is enough.
    return send(
      reply,
      'Till',
      await tillPage(payment),
      refresh ? raw('<meta http-equiv="refresh" content="2">') : undefined,
    );
  });

  // Runs one form action and turns its outcome into a page. The action returns the address to go
  // to next, and throws ConsoleError to refuse; it may be synchronous or not, since the await
  // inside the try catches both kinds of failure.
  const act = async (reply: FastifyReply, run: () => string | Promise<string>): Promise<FastifyReply> => {
    try {
      // A 303 makes the browser fetch the next page with GET, so reloading that page does not post
      // the form a second time.
      return reply.redirect(await run(), 303);
    } catch (error) {
      // A refusal is answered with its own status, such as 400 or 404, and its message appears
      // above the console.
      if (error instanceof ConsoleError)
        return send(reply, 'Console', mainPage(ctx, error.message), undefined, error.status);
      // Any other error is a fault rather than a refusal, so it goes on to Fastify's error
      // handling instead of being shown as a message.
      throw error;
    }
  };

  scope.post('/sandbox/actions/till', async (request, reply) =>
    act(reply, () => {
      const b = request.body;
      // Spaces and commas are taken out of the amount, so "1,500" becomes 1500. An empty field
      // becomes 0 and a word becomes NaN; createTillPayment refuses both with a 400. An empty
      // pending time is passed as undefined to get the default of 4 seconds, because Number('')
      // would give 0 and make the payment ready at once.
      const payment = createTillPayment(db, {
        amount: Number(formText(b, 'amount', 20).replace(/[\s,]/g, '')),
        shop: formText(b, 'shop', 80),
        pendingSeconds:
          formText(b, 'pendingSeconds', 10) === '' ? undefined : Number(formText(b, 'pendingSeconds', 10)),
      });
      // The id is base64url text, so it fits into the path without encoding.
      return `/sandbox/till/${payment.paymentid}`;
    }),
  );

  // Leads back to the page of the same payment, now ready. An unknown id or a closed payment is
  // refused inside makeTillReady and shown by act.
  scope.post('/sandbox/actions/till-ready', async (request, reply) =>
    act(reply, () => `/sandbox/till/${makeTillReady(db, formText(request.body, 'id', 64)).paymentid}`),
  );

  scope.post('/sandbox/actions/notification', async (request, reply) =>
    act(reply, () => {
      const b = request.body;
      // The fields go on as typed; sendNotification trims them, applies the defaults and checks
      // them. With both the device and the phone empty the notification is for everybody.
      sendNotification(db, {
        deviceId: formText(b, 'deviceId', 128),
        phone: formText(b, 'phone', 40),
        mode: formText(b, 'mode', 20),
        value: formText(b, 'value', 2000),
        text: formText(b, 'text', 6000),
      });
      return '/sandbox/#notifications';
    }),
  );

  scope.post('/sandbox/actions/chat-status', async (request, reply) =>
    act(reply, () => {
      // The button posts the status to change to, not a request to toggle. Sending the same form
      // twice therefore leaves the chat in the same state.
      const status = formText(request.body, 'status', 10);
      if (status !== 'online' && status !== 'offline') throw new ConsoleError(400, 'Unknown chat status.');
      setChatStatus(db, status);
      return '/sandbox/#chat';
    }),
  );

  scope.post('/sandbox/actions/chat-reply', async (request, reply) =>
    act(reply, () => {
      const visitor = formText(request.body, 'visitor', 64);
      // Trimming comes before the empty check, so a reply of spaces alone is refused.
      const text = formText(request.body, 'text', 1000).trim();
      if (!isVisitorId(visitor) || !visitorExists(db, visitor))
        throw new ConsoleError(404, 'Unknown visitor.');
      if (text === '') throw new ConsoleError(400, 'The reply is empty.');
      // The sender "operator" is what mainPage looks for when it labels a message; other senders
      // are labelled as the visitor.
      addChatMessage(db, visitor, 'operator', text);
      return '/sandbox/#chat';
    }),
  );
}

/** The developer console at "/sandbox/" and its JSON endpoints under "/sandbox/api/". */
export const consoleModule: ServerModule = {
  name: 'console',
  // Chooses the access mode once, when the server registers its modules; a changed host or token
  // setting takes effect only at the next registration.
  async register(app, ctx) {
    const access = consoleAccess(ctx.config);
    if (access === 'off') {
      // Not the app's page either: the address simply has nothing.
      const off = async (_request: FastifyRequest, reply: FastifyReply) =>
        reply.code(404).send({ message: 'The developer console is off.' });
      // Both routes are needed, because the wildcard covers /sandbox/ and everything below it but
      // not the bare /sandbox. Returning afterwards keeps the real routes from being registered at
      // the same addresses.
      app.all('/sandbox', off);
      app.all('/sandbox/*', off);
      return;
    }
    // A nested register gives the console its own Fastify scope, so the hooks added inside apply
    // to its pages and its API but not to the rest of the server.
    await app.register(async (scope) => {
      // The token check is an onRequest hook, which Fastify runs before it parses the body and
      // before the preHandler below. A request without the token is answered before its form is
      // read.
      if (access === 'token') requireConsoleToken(scope, ctx.config.consoleToken);
      acceptForms(scope);
      scope.addHook('preHandler', async (request, reply) => {
        if (request.method === 'POST' && !sameOrigin(request)) {
          return reply.code(403).send({ message: 'Cross-site form posts are refused.' });
        }
        // Returning undefined lets the request continue to its handler, while returning the reply
        // above ends it there.
        return undefined;
      });
      // Pages and JSON endpoints share this scope, so a POST to the API passes the same token and
      // origin checks as a form.
      registerConsolePages(scope, ctx);
      registerConsoleApi(scope, ctx);
    });
  },
};
