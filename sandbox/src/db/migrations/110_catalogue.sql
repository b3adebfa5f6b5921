-- The catalogue: categories, brands, colours, products with their parameters and labels.
-- Texts in three languages are kept in _en, _hy and _ru columns.

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  position INTEGER NOT NULL DEFAULT 0,
  kind TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL
);
CREATE INDEX categories_parent ON categories(parent_id, position);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  color TEXT NOT NULL,
  partner_position INTEGER
);

CREATE TABLE colors (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  color_id INTEGER NOT NULL REFERENCES colors(id),
  -- products of one family are colour and memory variants of each other
  family TEXT,
  memory TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL,
  article TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  -- lower-cased names in every language and the article, for search
  search_text TEXT NOT NULL,
  price INTEGER NOT NULL,
  old_price INTEGER NOT NULL DEFAULT 0,
  credit_price INTEGER NOT NULL DEFAULT 0,
  show_credit INTEGER NOT NULL DEFAULT 1,
  stars REAL NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0,
  -- "Limited", "In stock", "New", "Sale" or ""; "Out Of stock" follows from stock = 0
  promo_label TEXT NOT NULL DEFAULT '',
  image_count INTEGER NOT NULL DEFAULT 3,
  -- larger is newer
  freshness INTEGER NOT NULL,
  special INTEGER NOT NULL DEFAULT 0,
  description_en TEXT NOT NULL DEFAULT '',
  description_hy TEXT NOT NULL DEFAULT '',
  description_ru TEXT NOT NULL DEFAULT ''
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_family ON products(family);
CREATE INDEX products_special ON products(special) WHERE special = 1;

CREATE TABLE param_groups (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL
);

CREATE TABLE params (
  id INTEGER PRIMARY KEY,
  tag TEXT NOT NULL UNIQUE,
  group_id INTEGER NOT NULL REFERENCES param_groups(id),
  position INTEGER NOT NULL,
  filterable INTEGER NOT NULL DEFAULT 1,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL
);

CREATE TABLE product_params (
  product_id INTEGER NOT NULL REFERENCES products(id),
  param_id INTEGER NOT NULL REFERENCES params(id),
  value TEXT NOT NULL,
  -- numeric part of the value, for ordering filter values naturally
  sort_key REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, param_id)
);
CREATE INDEX product_params_value ON product_params(param_id, value);

CREATE TABLE labels (
  id INTEGER PRIMARY KEY,
  icon TEXT NOT NULL
);

CREATE TABLE product_labels (
  product_id INTEGER NOT NULL REFERENCES products(id),
  label_id INTEGER NOT NULL REFERENCES labels(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, label_id)
);

CREATE TABLE related_products (
  product_id INTEGER NOT NULL REFERENCES products(id),
  related_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (product_id, related_id)
);

CREATE TABLE product_groups (
  id TEXT PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL
);

CREATE TABLE product_group_items (
  group_id TEXT NOT NULL REFERENCES product_groups(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (group_id, product_id)
);

-- Payment methods; order placement reads code and online.
CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  online INTEGER NOT NULL,
  position INTEGER NOT NULL,
  icon TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL
);

-- A lower price that holds when paying with one payment method.
CREATE TABLE special_prices (
  product_id INTEGER NOT NULL REFERENCES products(id),
  payment_code TEXT NOT NULL REFERENCES payment_methods(code),
  price INTEGER NOT NULL,
  PRIMARY KEY (product_id, payment_code)
);

CREATE TABLE banks (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  mode TEXT NOT NULL,
  perce TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_hy TEXT NOT NULL,
  name_ru TEXT NOT NULL
);

-- A bank's own rate for the products of a top-level category, for a range of periods.
CREATE TABLE credit_exclusions (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  bank_id INTEGER NOT NULL REFERENCES banks(id),
  from_month INTEGER NOT NULL,
  to_month INTEGER NOT NULL,
  discount TEXT NOT NULL
);
