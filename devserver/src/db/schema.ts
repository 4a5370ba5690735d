/** Bump when the tables change: an older data file is then rebuilt from the seed. */
export const SCHEMA_VERSION = 4;

/**
 * Indexes that change no table: made on every open when missing, so a data file of the
 * current version gains them and keeps its rows.
 */
export const INDEXES_SQL = `
CREATE INDEX IF NOT EXISTS group_prices_by_product ON group_prices (product_id, sort_order);
`;

/**
 * Tables that refer to others come before the ones they refer to, down to companies. A rebuild
 * drops every table named here and a reset empties them, so each table created in SCHEMA_SQL must
 * be listed: one left out would survive the drop, its CREATE TABLE would then fail and roll the
 * rebuild back, and a reset would keep its old rows. A table removed from the schema has to stay
 * listed for as long as older data files may still hold it. The names go into the SQL text
 * unquoted, so they must be plain identifiers.
 */
export const TABLES = [
  'deleted_accounts',
  'idempotency_keys',
  'reviews',
  'tokens',
  'setup_intents',
  'payment_intents',
  'cards',
  'order_items',
  'orders',
  'cart_items',
  'carts',
  'student_statuses',
  'users',
  'group_prices',
  'products',
  'product_categories',
  'stores',
  'collections',
  'companies',
] as const;

/**
 * Run only by a rebuild, after the drops, since these statements have no IF NOT EXISTS. Deleting a
 * user cascades to the status, carts, orders, cards, intents and idempotency keys, and through
 * orders to items and reviews. Deleting a cart keeps its orders but sets their cart_id to NULL. A
 * product still in a cart cannot be deleted while foreign keys are on, whereas order_items has no
 * reference to products and carries its own price and product_json. Status columns are plain text
 * without a CHECK, so the allowed values are held only by the types in rows.ts.
 */
export const SCHEMA_SQL = `
CREATE TABLE companies (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL,
  business_name TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  post_code TEXT NOT NULL,
  city TEXT NOT NULL,
  country TEXT NOT NULL
);
CREATE TABLE collections (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  image_url TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  collection_type TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE stores (
  id TEXT PRIMARY KEY,
  company_id TEXT REFERENCES companies(id),
  collection_id TEXT REFERENCES collections(id),
  type TEXT NOT NULL,
  add_to_cart_type TEXT NOT NULL,
  delivery_type TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  finnish_description TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  image_url TEXT,
  business_image_url TEXT,
  is_open INTEGER NOT NULL,
  payment_providers TEXT NOT NULL,
  extras_need_meal INTEGER NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE product_categories (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  finnish_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE products (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  finnish_name TEXT NOT NULL,
  description TEXT NOT NULL,
  finnish_description TEXT,
  unit_price INTEGER NOT NULL CHECK (unit_price >= 0),
  ean_code TEXT NOT NULL,
  image_url TEXT,
  product_category_id TEXT REFERENCES product_categories(id),
  product_count INTEGER,
  vat_rate REAL NOT NULL,
  sort_order INTEGER NOT NULL,
  UNIQUE (store_id, ean_code)
);
CREATE TABLE group_prices (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id),
  buyer_group TEXT NOT NULL,
  is_kela_discounted INTEGER NOT NULL,
  unit_price INTEGER NOT NULL CHECK (unit_price >= 0),
  sort_order INTEGER NOT NULL
);
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  firebase_uid TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  preferred_payment_method TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE student_statuses (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  is_active INTEGER NOT NULL,
  full_name TEXT NOT NULL,
  is_eligible INTEGER NOT NULL,
  valid_until TEXT NOT NULL,
  opintopolku_url TEXT,
  is_haka_authenticated INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE carts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id TEXT NOT NULL REFERENCES stores(id),
  status TEXT NOT NULL,
  table_number INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX carts_by_user ON carts (user_id, status);
CREATE INDEX carts_by_status ON carts (status, updated_at);
CREATE TABLE cart_items (
  cart_id TEXT NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  added_at TEXT NOT NULL,
  PRIMARY KEY (cart_id, product_id)
);
CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  short_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id TEXT NOT NULL REFERENCES stores(id),
  cart_id TEXT REFERENCES carts(id) ON DELETE SET NULL,
  status TEXT NOT NULL,
  discounts TEXT,
  total INTEGER NOT NULL,
  tax INTEGER NOT NULL,
  started_at TEXT NOT NULL,
  paid_at TEXT,
  verifier TEXT NOT NULL,
  is_activated INTEGER NOT NULL DEFAULT 0,
  activated_at TEXT,
  payment_method_name TEXT,
  card_brand TEXT,
  card_last4 TEXT,
  deliver_to TEXT,
  delivery_number INTEGER,
  delivery_status TEXT,
  delivery_updated_at TEXT
);
CREATE INDEX orders_by_user ON orders (user_id, paid_at);
CREATE TABLE order_items (
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id TEXT NOT NULL,
  ean_code TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  unit_price INTEGER NOT NULL,
  product_json TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);
CREATE TABLE cards (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL,
  behaviour TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE payment_intents (
  id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  method TEXT NOT NULL,
  status TEXT NOT NULL,
  settle_at TEXT,
  settle_outcome TEXT,
  failure_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE setup_intents (
  id TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  card_id TEXT,
  pending_card TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  id TEXT PRIMARY KEY,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  behaviour TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE idempotency_keys (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key_hash TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  sealed_body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key_hash)
);
CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
-- A Firebase user whose account was deleted here, so the sessions that existed then cannot
-- make it again.
CREATE TABLE deleted_accounts (
  firebase_uid TEXT PRIMARY KEY,
  deleted_at TEXT NOT NULL
);
CREATE TABLE reviews (
  order_id TEXT PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  shopping_trip_rating TEXT,
  was_time_saved TEXT,
  would_use_again TEXT,
  comments TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;
