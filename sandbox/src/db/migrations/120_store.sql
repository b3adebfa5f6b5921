-- Banners, languages, countries, shops, pages, contacts and received feedback.

CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  place TEXT NOT NULL CHECK (place IN ('top', 'middle')),
  position INTEGER NOT NULL,
  media TEXT NOT NULL DEFAULT 'image',
  img TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  mode TEXT NOT NULL DEFAULT '',
  value TEXT NOT NULL DEFAULT ''
);

CREATE TABLE languages (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  selected INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL
);

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  icon TEXT NOT NULL,
  selected INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL
);

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  -- "HH:MM"; closes after opens; the shop is closed on the days not listed (1 = Monday … 7 = Sunday)
  opens TEXT NOT NULL,
  closes TEXT NOT NULL,
  days TEXT NOT NULL DEFAULT '1234567',
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  address_en TEXT NOT NULL,
  address_hy TEXT NOT NULL,
  address_ru TEXT NOT NULL
);

-- Which shops hold a product (the product's stock is the sum of the chain, kept in products.stock).
CREATE TABLE shop_products (
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  PRIMARY KEY (product_id, shop_id)
);

CREATE TABLE pages (
  id TEXT PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_hy TEXT NOT NULL,
  title_ru TEXT NOT NULL,
  content_en TEXT NOT NULL,
  content_hy TEXT NOT NULL,
  content_ru TEXT NOT NULL
);

CREATE TABLE contacts (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  mail TEXT NOT NULL,
  -- JSON list of phone numbers
  phones TEXT NOT NULL,
  addr_en TEXT NOT NULL,
  addr_hy TEXT NOT NULL,
  addr_ru TEXT NOT NULL
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  message TEXT NOT NULL,
  lang TEXT NOT NULL,
  device_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
