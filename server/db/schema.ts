/** First schema of the store: catalogue, shop set-up, customers, carts, orders and mail. */
export const SCHEMA_V1 = `
-- Catalogue ---------------------------------------------------------------------------------
CREATE TABLE makes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE models (
  id INTEGER PRIMARY KEY,
  make_id INTEGER NOT NULL REFERENCES makes(id),
  vehicle_type TEXT NOT NULL CHECK (vehicle_type IN ('P', 'O')),
  name TEXT NOT NULL,
  month_from INTEGER NOT NULL,
  year_from INTEGER NOT NULL,
  month_to INTEGER,
  year_to INTEGER
);
CREATE INDEX models_of_make ON models(make_id, vehicle_type, year_from);

CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  model_id INTEGER NOT NULL REFERENCES models(id),
  name TEXT NOT NULL,
  power_kw INTEGER,
  fuel TEXT NOT NULL
);
CREATE INDEX vehicles_of_model ON vehicles(model_id);

-- A category group is one home-page shortcut; it has one category per vehicle type.
CREATE TABLE category_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL UNIQUE
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES category_groups(id),
  vehicle_type TEXT NOT NULL CHECK (vehicle_type IN ('P', 'O')),
  name TEXT NOT NULL,
  UNIQUE (group_id, vehicle_type)
);

CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX subcategories_of_category ON subcategories(category_id, position);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  article_no TEXT NOT NULL,
  brand_name TEXT NOT NULL,
  generic_name TEXT NOT NULL,
  article_name TEXT NOT NULL,
  article_state TEXT,
  firing_position TEXT
);
CREATE INDEX articles_of_subcategory ON articles(subcategory_id);

CREATE TABLE article_pictures (
  article_id INTEGER NOT NULL REFERENCES articles(id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (article_id, position)
) WITHOUT ROWID;

CREATE TABLE article_oe_numbers (
  article_id INTEGER NOT NULL REFERENCES articles(id),
  position INTEGER NOT NULL,
  brand_name TEXT NOT NULL,
  oe_number TEXT NOT NULL,
  PRIMARY KEY (article_id, position)
) WITHOUT ROWID;

CREATE TABLE article_attributes (
  article_id INTEGER NOT NULL REFERENCES articles(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (article_id, position)
) WITHOUT ROWID;

-- Which parts fit which vehicle variant.
CREATE TABLE fitments (
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  article_id INTEGER NOT NULL REFERENCES articles(id),
  PRIMARY KEY (vehicle_id, article_id)
) WITHOUT ROWID;

-- Part numbers (the article's own and its OE numbers) reduced to upper-case letters and digits.
CREATE TABLE part_number_keys (
  number_key TEXT NOT NULL,
  article_id INTEGER NOT NULL REFERENCES articles(id),
  is_oe INTEGER NOT NULL,
  PRIMARY KEY (number_key, article_id)
) WITHOUT ROWID;

-- Pictures served under /media, drawn from these descriptions.
CREATE TABLE media (
  path TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  glyph TEXT NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  hue INTEGER NOT NULL
) WITHOUT ROWID;

-- Shop set-up ---------------------------------------------------------------------------------
CREATE TABLE home_banners (
  position INTEGER PRIMARY KEY,
  img TEXT NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE home_brands (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL
);

CREATE TABLE shop_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;

CREATE TABLE countries (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
) WITHOUT ROWID;

CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  country_id TEXT NOT NULL REFERENCES countries(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX regions_of_country ON regions(country_id, name);

CREATE TABLE shipping_methods (
  code TEXT PRIMARY KEY,
  carrier_title TEXT NOT NULL,
  method_title TEXT NOT NULL,
  price TEXT NOT NULL,
  position INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE payment_methods (
  code TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
) WITHOUT ROWID;

-- Customers -----------------------------------------------------------------------------------
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  email TEXT,
  email_key TEXT UNIQUE,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  password_hash TEXT,
  default_address_id INTEGER REFERENCES addresses(id),
  created_at TEXT NOT NULL
);

CREATE TABLE social_identities (
  provider TEXT NOT NULL,
  provider_uid TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (provider, provider_uid)
) WITHOUT ROWID;

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  street TEXT NOT NULL,
  city TEXT NOT NULL,
  postcode TEXT NOT NULL,
  telephone TEXT NOT NULL,
  country_id TEXT NOT NULL REFERENCES countries(id),
  region_id INTEGER REFERENCES regions(id),
  region TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX addresses_of_customer ON addresses(customer_id);

-- One row per access token handed out; only the token's SHA-256 is kept.
CREATE TABLE api_sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX api_sessions_by_use ON api_sessions(last_used_at);

CREATE TABLE login_failures (
  email_key TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX login_failures_by_email ON login_failures(email_key, failed_at);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX password_resets_of_customer ON password_resets(customer_id, created_at);

-- Carts and orders ----------------------------------------------------------------------------
CREATE TABLE quotes (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  is_open INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX one_open_quote_per_customer ON quotes(customer_id) WHERE is_open = 1;

CREATE TABLE quote_items (
  quote_id INTEGER NOT NULL REFERENCES quotes(id),
  article_id INTEGER NOT NULL REFERENCES articles(id),
  qty INTEGER NOT NULL CHECK (qty > 0),
  added_seq INTEGER NOT NULL,
  PRIMARY KEY (quote_id, article_id)
) WITHOUT ROWID;

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  increment_id TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  quote_id INTEGER NOT NULL UNIQUE REFERENCES quotes(id),
  status TEXT NOT NULL,
  shipping_code TEXT NOT NULL,
  shipping_title TEXT NOT NULL,
  shipping_price TEXT NOT NULL,
  payment_code TEXT NOT NULL,
  payment_title TEXT NOT NULL,
  ship_firstname TEXT NOT NULL,
  ship_lastname TEXT NOT NULL,
  ship_street TEXT NOT NULL,
  ship_city TEXT NOT NULL,
  ship_postcode TEXT NOT NULL,
  ship_telephone TEXT NOT NULL,
  ship_region TEXT,
  ship_country_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX orders_of_customer ON orders(customer_id, id);

CREATE TABLE order_items (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  article_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT,
  qty INTEGER NOT NULL,
  PRIMARY KEY (order_id, position)
) WITHOUT ROWID;

-- Messages ------------------------------------------------------------------------------------
-- Mail the shop would send; a mail transport picks it up from here.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  sent_at TEXT
);

CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  telephone TEXT NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Every password-reset request, for known and unknown addresses alike. */
export const SCHEMA_V2 = `
-- The SHA-256 of the address's key, never the address itself. Both kinds of request cost the same
-- write, and the hourly mail limit counts them.
CREATE TABLE reset_requests (
  email_hash TEXT NOT NULL,
  requested_at INTEGER NOT NULL
);
CREATE INDEX reset_requests_by_email ON reset_requests(email_hash, requested_at);
CREATE INDEX reset_requests_by_time ON reset_requests(requested_at);
`;

/**
 * Customer sessions proven by a browser cookie, failures counted per network, and the sweep's index.
 */
export const SCHEMA_V3 = `
-- One row per signed-in browser; only the SHA-256 of its cookie is kept.
CREATE TABLE customer_sessions (
  cookie_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX customer_sessions_of_customer ON customer_sessions(customer_id, last_used_at);
CREATE INDEX customer_sessions_by_use ON customer_sessions(last_used_at);

-- Failures now count per e-mail and client network; the old e-mail-wide counts are dropped.
DROP TABLE login_failures;
CREATE TABLE login_failures (
  email_key TEXT NOT NULL,
  network TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX login_failures_by_email ON login_failures(email_key, failed_at);
CREATE INDEX login_failures_by_network ON login_failures(email_key, network, failed_at);
CREATE INDEX login_failures_by_time ON login_failures(failed_at);
`;
