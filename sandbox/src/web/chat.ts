/*
 * Serves a visitor chat: one HTML page with its own script, and the JSON routes that script calls.
 * The script keeps a visitor id in localStorage and polls for messages every two seconds, sending
 * the highest id it has shown and appending what comes back. A sent message is stored through
 * chatStore and appears on the page when the following poll reads it back. Routes that take a
 * visitor id check its form before touching the store. The chat status travels with the page and
 * with each poll, so an open page follows a change without reloading.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext, ServerModule } from '../context.js';
import { clientScale, RateLimiter } from '../api/authRateLimit.js';
import { markup, page, raw, scriptJson } from './html.js';
import {
  addChatMessage,
  chatMessages,
  chatStatus,
  isVisitorId,
  MAX_CHAT_TEXT,
  touchVisitor,
} from './chatStore.js';
import { queryText } from './webLang.js';

/**
 * The class names are a contract with CHAT_SCRIPT, which sets "dot online", "msg visitor" and "msg
 * operator" at run time. #offline starts hidden, and showStatus then sets its display directly.
 */
const CHAT_CSS = `
body{background:#fff}
main{max-width:none;height:100vh;display:flex;flex-direction:column;padding:0}
header{display:flex;align-items:center;gap:8px;padding:12px 16px;background:#015bd1;color:#fff;font-weight:600}
.dot{width:10px;height:10px;border-radius:50%;background:#9e9e9e}
.dot.online{background:#4caf50}
#status{font-weight:400;font-size:13px;opacity:.9}
#messages{flex:1;overflow-y:auto;padding:12px 16px;display:flex;flex-direction:column;gap:8px;background:#f2f7fd}
.msg{max-width:80%;padding:8px 12px;border-radius:12px;white-space:pre-wrap;word-wrap:break-word;font-size:15px}
.msg.visitor{align-self:flex-end;background:#015bd1;color:#fff}
.msg.operator{align-self:flex-start;background:#fff;color:#1d1d1d;box-shadow:0 1px 2px rgba(0,0,0,.08)}
#offline{display:none;padding:8px 16px;font-size:13px;color:#7b7b7b;background:#fff8e1}
form{display:flex;gap:8px;padding:10px 12px;border-top:1px solid #eee}
form input{flex:1}
`;

// The visitor script of the chat: `window.Tawk_API` with onLoad, setAttributes and getStatus.
const CHAT_SCRIPT = `
(function () {
  var config = JSON.parse(document.getElementById('chat-config').textContent);
  var status = config.status;
  var loaded = false;
  var api = window.Tawk_API && typeof window.Tawk_API === 'object' ? window.Tawk_API : {};
  var onLoad = typeof api.onLoad === 'function' ? api.onLoad : undefined;
  var visitor;
  try { visitor = localStorage.getItem('tarvio_chat_visitor'); } catch (e) { visitor = null; }
  if (!visitor || !/^[A-Za-z0-9-]{8,64}$/.test(visitor)) {
    visitor = (window.crypto && crypto.randomUUID) ? crypto.randomUUID() : String(Date.now()) + '-' + String(Math.random()).slice(2, 12);
    try { localStorage.setItem('tarvio_chat_visitor', visitor); } catch (e) { /* private mode */ }
  }

  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }

  Object.defineProperty(api, 'onLoad', {
    configurable: true,
    enumerable: true,
    get: function () { return onLoad; },
    // A handler set after the widget has loaded still runs, once.
    set: function (fn) { onLoad = fn; if (loaded && typeof fn === 'function') setTimeout(fn, 0); }
  });
  api.getStatus = function () { return status; };
  api.setAttributes = function (attributes, callback) {
    var a = attributes && typeof attributes === 'object' ? attributes : {};
    post('/chat/api/visitor', { visitor: visitor, name: String(a.name || ''), email: String(a.email || '') })
      .then(function () { if (typeof callback === 'function') callback(undefined); },
            function (e) { if (typeof callback === 'function') callback(e); });
  };
  Object.defineProperty(window, 'Tawk_API', {
    configurable: true,
    get: function () { return api; },
    // Someone replacing the object keeps this one, with the newcomer's handlers copied in.
    set: function (value) {
      if (value && value !== api && typeof value === 'object') {
        Object.keys(value).forEach(function (k) { if (k !== 'getStatus' && k !== 'setAttributes') api[k] = value[k]; });
      }
    }
  });

  var list = document.getElementById('messages');
  var dot = document.getElementById('dot');
  var statusText = document.getElementById('status');
  var offline = document.getElementById('offline');
  var lastId = 0;

  function showStatus() {
    dot.className = 'dot ' + status;
    statusText.textContent = status === 'online' ? config.texts.online : config.texts.offline;
    offline.style.display = status === 'online' ? 'none' : 'block';
  }
  function add(m) {
    if (m.id <= lastId) return;
    lastId = m.id;
    var div = document.createElement('div');
    div.className = 'msg ' + (m.sender === 'operator' ? 'operator' : 'visitor');
    div.textContent = m.text;
    list.appendChild(div);
    list.scrollTop = list.scrollHeight;
  }
  function poll() {
    fetch('/chat/api/messages?visitor=' + encodeURIComponent(visitor) + '&after=' + lastId)
      .then(function (r) { return r.json(); })
      .then(function (body) {
        var d = body && body.data;
        if (!d) return;
        if (d.status === 'online' || d.status === 'offline') status = d.status;
        showStatus();
        (d.messages || []).forEach(add);
      })
      .catch(function () { /* next poll */ });
  }

  document.getElementById('send').addEventListener('submit', function (event) {
    event.preventDefault();
    var input = document.getElementById('text');
    var text = input.value.trim();
    if (!text) return;
    input.value = '';
    post('/chat/api/messages', { visitor: visitor, text: text }).then(poll, poll);
  });

  showStatus();
  poll();
  setInterval(poll, 2000);
  loaded = true;
  if (typeof onLoad === 'function') setTimeout(onLoad, 0);
})();
`;

/**
 * The status given here is the starting value; later polls replace it in the browser. The script
 * element stands after the markup because CHAT_SCRIPT looks up its elements by id as soon as it
 * runs, and parses the chat-config element first. Renaming an id here therefore means changing the
 * script too.
 */
function chatPage(status: string): string {
  // CHAT_SCRIPT reads these keys by name. The status doubles as a CSS class and is compared with
  // "online", so it has to stay one of the two ChatStatus words.
  const config = {
    status,
    texts: { online: 'Online', offline: 'Offline' },
  };
  return page(
    'Tarvio chat',
    markup`<header><span id="dot" class="dot"></span><span>Tarvio</span><span id="status"></span></header>
      <div id="offline">We are offline now. Leave a message and we will answer as soon as we are back.</div>
      <div id="messages" aria-live="polite"></div>
      <form id="send">
        <label for="text" class="muted" style="display:none">Message</label>
        <input
          id="text"
          name="text"
          maxlength="${MAX_CHAT_TEXT}"
          placeholder="Type a message"
          autocomplete="off"
        />
        <button type="submit">Send</button>
      </form>
      <script type="application/json" id="chat-config">
        ${scriptJson(config)}
      </script>
      <script>
        ${raw(CHAT_SCRIPT)};
      </script>`,
    {
      lang: 'en',
      head: markup`<style>
        ${raw(CHAT_CSS)}
      </style>`,
    },
  );
}

/**
 * The limiters are created once at registration and not inside the handler, since hits have to add
 * up across requests.
 */
function registerChat(app: FastifyInstance, { db, config }: ServerContext): void {
  // Per visitor at most 20 messages a minute, and per address 30: the page picks its visitor id.
  const sending = new RateLimiter(20, 60 * 1000);
  // Only the address limit is scaled by the settings: a scale of 2 would allow 60 a minute from
  // one address, while each visitor id stays at 20.
  const sendingFrom = new RateLimiter(30 * clientScale(config.limits), 60 * 1000);

  // The page carries the chat status of the moment, so it must not be stored by a cache.
  app.get('/chat/', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(chatPage(chatStatus(db))),
  );

  // Reading creates nothing: a well-formed id without messages gets an empty list and the status,
  // not an error.
  app.get('/chat/api/messages', async (request, reply) => {
    const visitor = queryText(request.query, 'visitor', 64);
    if (!isVisitorId(visitor)) return reply.code(400).send({ message: 'Unknown visitor.' });
    // A missing or non-numeric value becomes 0, which returns the whole kept conversation. With
    // after=17 the reply starts at the first id above 17.
    const after = Number(queryText(request.query, 'after', 20)) || 0;
    return reply
      .header('Cache-Control', 'no-store')
      .send({ data: { status: chatStatus(db), messages: chatMessages(db, visitor, after) } });
  });

  app.post('/chat/api/messages', async (request, reply) => {
    // A request without a body is read as an empty object, so it ends in the 400 below instead of
    // failing on the property access.
    const body = (request.body ?? {}) as { visitor?: unknown; text?: unknown };
    // The check also narrows the unknown value to a string for the limiter and the store.
    if (!isVisitorId(body.visitor)) return reply.code(400).send({ message: 'Unknown visitor.' });
    // Text is trimmed before it is measured, so 1000 characters with spaces around them still
    // pass, and a message of spaces counts as empty. Anything that is not a string is treated as
    // empty too.
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '' || text.length > MAX_CHAT_TEXT) {
      return reply.code(400).send({ message: `A message has 1 to ${MAX_CHAT_TEXT} characters.` });
    }
    // Both limits are checked before either hit is recorded below. A message refused by one limit
    // therefore does not use up the allowance of the other, and neither does one refused above for
    // its id or length.
    if (sending.isBlocked(body.visitor) || sendingFrom.isBlocked(request.ip)) {
      return reply.code(429).send({ message: 'Too many messages. Please wait a minute.' });
    }
    sending.hit(body.visitor);
    sendingFrom.hit(request.ip);
    // The store creates the visitor row if needed, so a message can arrive before any call to
    // /chat/api/visitor. The page ignores the returned id and polls instead, which keeps its own
    // message in id order with the operator's replies.
    const id = addChatMessage(db, body.visitor, 'visitor', text);
    return reply.send({ data: { id } });
  });

  // Called by the page's setAttributes, which sends an empty string for an attribute it was not
  // given.
  app.post('/chat/api/visitor', async (request, reply) => {
    const body = (request.body ?? {}) as { visitor?: unknown; name?: unknown; email?: unknown };
    if (!isVisitorId(body.visitor)) return reply.code(400).send({ message: 'Unknown visitor.' });
    // Values that are not strings become empty, and touchVisitor takes empty as "keep what is
    // stored". Posting just a name leaves an earlier email in place.
    touchVisitor(db, body.visitor, {
      name: typeof body.name === 'string' ? body.name : '',
      email: typeof body.email === 'string' ? body.email : '',
    });
    return reply.send({ data: { state: 'Accepted' } });
  });
}

export const chatModule: ServerModule = { name: 'chat', register: registerChat };
