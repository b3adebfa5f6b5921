-- Customer side of the shop: accounts, sign-in, codes, cards, orders, bonus, QR payments,
-- notifications, chat and the sandbox outbox. Times are milliseconds since 1970 unless named *_date.

CREATE TABLE customers (
  id          INTEGER PRIMARY KEY,
  phone       TEXT NOT NULL,
  mail        TEXT NOT NULL,
  name        TEXT NOT NULL,
  sname       TEXT NOT NULL,
  pass_hash   TEXT NOT NULL,
  active      INTEGER NOT NULL DEFAULT 1,
  created_at  INTEGER NOT NULL,
  deactivated_at INTEGER
);
-- One active account per phone; a deactivated account frees its number.
CREATE UNIQUE INDEX customers_active_phone ON customers (phone) WHERE active = 1;

-- Sign-in tokens, kept only as their sha256.
CREATE TABLE sessions (
  token_hash  TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  device_id   TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL
);
CREATE INDEX sessions_customer ON sessions (customer_id);

-- Messages "sent by SMS": the sandbox keeps them for the developer console.
CREATE TABLE sms_outbox (
  id          INTEGER PRIMARY KEY,
  phone       TEXT NOT NULL,
  text        TEXT NOT NULL,
  code        TEXT,
  purpose     TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);

-- A pending phone confirmation (registration or password reset). The token is the flow's
-- handle ("cust" / "sdrt"), the code the four digits sent by SMS; both kept hashed.
CREATE TABLE verifications (
  id          INTEGER PRIMARY KEY,
  token_hash  TEXT NOT NULL UNIQUE,
  purpose     TEXT NOT NULL CHECK (purpose IN ('registration', 'reset')),
  phone       TEXT NOT NULL,
  code_hash   TEXT NOT NULL,
  expires_at  INTEGER NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  used        INTEGER NOT NULL DEFAULT 0,
  customer_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
  payload     TEXT NOT NULL DEFAULT '{}',
  created_at  INTEGER NOT NULL
);
CREATE INDEX verifications_phone ON verifications (phone, purpose);

-- Saved cards: only the masked number is ever stored.
CREATE TABLE cards (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  card_type   TEXT NOT NULL,
  bank        TEXT NOT NULL DEFAULT '',
  card_number TEXT NOT NULL,
  holder      TEXT NOT NULL,
  expire_month INTEGER NOT NULL,
  expire_year INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX cards_customer ON cards (customer_id);

CREATE TABLE orders (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  device_id   TEXT NOT NULL DEFAULT '',
  payment_method_id TEXT NOT NULL,
  payment_code TEXT NOT NULL,
  payment_name_en TEXT NOT NULL DEFAULT '',
  payment_name_hy TEXT NOT NULL DEFAULT '',
  payment_name_ru TEXT NOT NULL DEFAULT '',
  online      INTEGER NOT NULL DEFAULT 0,
  -- placed (cash), awaiting_payment, paid, payment_failed
  state       TEXT NOT NULL,
  cname       TEXT NOT NULL,
  csname      TEXT NOT NULL,
  cphone      TEXT NOT NULL,
  cmail       TEXT NOT NULL,
  ccountry    TEXT NOT NULL,
  cregion     TEXT NOT NULL DEFAULT '',
  caddres     TEXT NOT NULL,
  comment     TEXT NOT NULL DEFAULT '',
  total       INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX orders_customer ON orders (customer_id, created_at);

-- Order lines keep what was bought as it was at the time.
CREATE TABLE order_items (
  id          INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id  TEXT NOT NULL,
  quantity    INTEGER NOT NULL,
  price       INTEGER NOT NULL,
  name_en     TEXT NOT NULL DEFAULT '',
  name_hy     TEXT NOT NULL DEFAULT '',
  name_ru     TEXT NOT NULL DEFAULT '',
  image       TEXT NOT NULL DEFAULT ''
);
CREATE INDEX order_items_order ON order_items (order_id);

-- Payments on the store's card page, Idram and TelCell pages: for orders and for card linking.
-- The id is the unguessable "paymentID" handed to the pages and back to the app.
CREATE TABLE online_payments (
  id          TEXT PRIMARY KEY,
  kind        TEXT NOT NULL CHECK (kind IN ('order', 'card')),
  provider    TEXT NOT NULL CHECK (provider IN ('card', 'idram', 'telcell')),
  order_id    INTEGER REFERENCES orders (id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
  amount      INTEGER NOT NULL DEFAULT 0,
  lang        TEXT NOT NULL DEFAULT '2',
  -- the shop origin the payment was started on; its return addresses are formed from it
  origin      TEXT NOT NULL,
  -- new, approved, declined
  state       TEXT NOT NULL DEFAULT 'new',
  -- card linking: the handle returned as "card_save_order" and the card entered on the page
  card_save_order TEXT,
  card_json   TEXT,
  used        INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);

CREATE TABLE bonus_movements (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  order_id    INTEGER,
  qr_payment_id TEXT,
  points      INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX bonus_movements_customer ON bonus_movements (customer_id, created_at);

CREATE TABLE bonus_movement_items (
  id          INTEGER PRIMARY KEY,
  movement_id INTEGER NOT NULL REFERENCES bonus_movements (id) ON DELETE CASCADE,
  product_id  TEXT NOT NULL DEFAULT '',
  name_en     TEXT NOT NULL DEFAULT '',
  name_hy     TEXT NOT NULL DEFAULT '',
  name_ru     TEXT NOT NULL DEFAULT '',
  image       TEXT NOT NULL DEFAULT '',
  bonus       INTEGER NOT NULL
);

-- Payments with bonus points created at a till; the QR code carries `qr`.
CREATE TABLE qr_payments (
  id          TEXT PRIMARY KEY,
  qr          TEXT NOT NULL UNIQUE,
  shop        TEXT NOT NULL,
  amount      INTEGER NOT NULL,
  ready_at    INTEGER NOT NULL,
  -- open, paid, declined
  state       TEXT NOT NULL DEFAULT 'open',
  customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  created_at  INTEGER NOT NULL,
  answered_at INTEGER
);

-- A notification reaches one device, one customer, or (both empty) everybody.
CREATE TABLE notifications (
  id          INTEGER PRIMARY KEY,
  device_id   TEXT,
  customer_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
  mode        TEXT NOT NULL,
  value_json  TEXT NOT NULL DEFAULT '""',
  data_en     TEXT NOT NULL DEFAULT '',
  data_hy     TEXT NOT NULL DEFAULT '',
  data_ru     TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL
);
CREATE INDEX notifications_device ON notifications (device_id);
CREATE INDEX notifications_customer ON notifications (customer_id);

CREATE TABLE notification_views (
  notification_id INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
  viewer      TEXT NOT NULL,
  viewed_at   INTEGER NOT NULL,
  PRIMARY KEY (notification_id, viewer)
);

CREATE TABLE notification_answers (
  notification_id INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
  viewer      TEXT NOT NULL,
  answer      TEXT NOT NULL CHECK (answer IN ('accepted', 'rejected')),
  answered_at INTEGER NOT NULL,
  PRIMARY KEY (notification_id, viewer)
);

-- Promo codes of the VTB instalment page; a code issued for a phone works only with it, and
-- once used belongs to that phone, unless it is reusable (the demo code).
CREATE TABLE vtb_codes (
  code        TEXT PRIMARY KEY,
  phone       TEXT,
  used_by     TEXT,
  reusable    INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);

CREATE TABLE chat_visitors (
  id          TEXT PRIMARY KEY,
  name        TEXT NOT NULL DEFAULT '',
  email       TEXT NOT NULL DEFAULT '',
  updated_at  INTEGER NOT NULL
);

CREATE TABLE chat_messages (
  id          INTEGER PRIMARY KEY,
  visitor_id  TEXT NOT NULL REFERENCES chat_visitors (id) ON DELETE CASCADE,
  sender      TEXT NOT NULL CHECK (sender IN ('visitor', 'operator')),
  text        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX chat_messages_visitor ON chat_messages (visitor_id, id);

CREATE TABLE sandbox_settings (
  key         TEXT PRIMARY KEY,
  value       TEXT NOT NULL
);
INSERT INTO sandbox_settings (key, value) VALUES ('chat_status', 'online');
