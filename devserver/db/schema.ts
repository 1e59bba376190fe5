/*
 * Defines the SQLite tables and rebuilds or checks them. createSchema throws away all data in the
 * listed tables before creating them again, and hasSchema tells whether each listed table exists.
 * Both work from TABLES, which has to name the same tables as the SCHEMA text. Within the schema,
 * absence is mostly written as 0 or an empty string instead of NULL; columns such as
 * events.collection_id carry no foreign key, since a 0 there would match no parent row.
 */
import type { Database } from 'better-sqlite3';

// Times are stored as milliseconds since the epoch; each reply formats them the way the real
// services do (see ../time.ts).
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  family TEXT NOT NULL DEFAULT '',
  avatar INTEGER NOT NULL DEFAULT 0,
  bio TEXT NOT NULL DEFAULT '',
  verified INTEGER NOT NULL DEFAULT 0,
  complete INTEGER NOT NULL DEFAULT 0,
  os TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE activation_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE collections (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE groups (
  id INTEGER PRIMARY KEY,
  collection_id INTEGER NOT NULL REFERENCES collections(id),
  name TEXT NOT NULL,
  is_free_membership INTEGER NOT NULL DEFAULT 0
);

-- status 0: asked to join, waiting for the group manager; 1: member
CREATE TABLE memberships (
  user_id INTEGER NOT NULL REFERENCES users(id),
  collection_id INTEGER NOT NULL REFERENCES collections(id),
  group_id INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, collection_id, group_id)
);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  type_id INTEGER NOT NULL,
  type_title TEXT NOT NULL,
  reason_title TEXT NOT NULL,
  province_name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  program1 TEXT NOT NULL DEFAULT '',
  program2 TEXT NOT NULL DEFAULT '',
  program3 TEXT NOT NULL DEFAULT '',
  guests TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL DEFAULT 0,
  lng REAL NOT NULL DEFAULT 0,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  reg_end INTEGER NOT NULL,
  cost INTEGER NOT NULL DEFAULT 0,
  capacity INTEGER NOT NULL,
  collection_id INTEGER NOT NULL DEFAULT 0,
  group_id INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 2,
  room_price INTEGER NOT NULL DEFAULT 0,
  room_link TEXT NOT NULL DEFAULT '',
  picture INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  serial TEXT NOT NULL UNIQUE,
  cost INTEGER NOT NULL DEFAULT 0,
  reg_date INTEGER NOT NULL,
  UNIQUE (event_id, user_id)
);

CREATE TABLE lottery_tickets (
  ticket_id INTEGER PRIMARY KEY REFERENCES tickets(id),
  is_winner INTEGER NOT NULL DEFAULT 0,
  show_user_name INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  event_id INTEGER NOT NULL REFERENCES events(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, event_id)
);

CREATE TABLE followers (
  follower_id INTEGER NOT NULL REFERENCES users(id),
  following_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (follower_id, following_id)
);

CREATE TABLE supervisors (
  event_id INTEGER NOT NULL REFERENCES events(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (event_id, user_id)
);

-- one row per admission at the door; checked_by is the owner or a supervisor
CREATE TABLE participants (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  ticket_id INTEGER NOT NULL UNIQUE REFERENCES tickets(id),
  checked_by INTEGER NOT NULL REFERENCES users(id),
  checked_at INTEGER NOT NULL
);

-- requests to hold a held event again
CREATE TABLE requests (
  event_id INTEGER NOT NULL REFERENCES events(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (event_id, user_id)
);

CREATE TABLE visits (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  ip TEXT NOT NULL,
  at INTEGER NOT NULL
);

-- event_id 0: valid for every event
CREATE TABLE coupons (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  event_id INTEGER NOT NULL DEFAULT 0,
  percent INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE room_payments (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id),
  amount_rials INTEGER NOT NULL,
  paid_at INTEGER NOT NULL
);

CREATE TABLE contents (
  id INTEGER PRIMARY KEY,
  app_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  app_icon TEXT NOT NULL DEFAULT '',
  app_url TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE chats (
  id INTEGER PRIMARY KEY,
  creator_id INTEGER NOT NULL REFERENCES users(id),
  recipient_id INTEGER NOT NULL REFERENCES users(id),
  chance_id INTEGER NOT NULL DEFAULT 0,
  create_date INTEGER NOT NULL
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  chat_id INTEGER NOT NULL REFERENCES chats(id),
  creator_id INTEGER NOT NULL REFERENCES users(id),
  text TEXT NOT NULL,
  create_date INTEGER NOT NULL,
  view_date INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 0,
  extra_id INTEGER NOT NULL DEFAULT 0,
  extra TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  chance_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  type INTEGER NOT NULL,
  custom TEXT NOT NULL DEFAULT '',
  reg_date INTEGER NOT NULL,
  review_date INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 0
);

-- only a hash of each bearer token is kept
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);

-- The add-event wizard's once-only form tokens (a hash of each), each bound to the wizard it
-- was issued for; event_id and status record what the first post created, for its repeats.
CREATE TABLE wizard_forms (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type_id INTEGER NOT NULL,
  exclusive INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  event_id INTEGER,
  status TEXT NOT NULL DEFAULT ''
);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  at INTEGER NOT NULL
);

CREATE TABLE app_settings (
  app_id INTEGER PRIMARY KEY,
  json TEXT NOT NULL
);

CREATE INDEX tickets_user ON tickets(user_id);
CREATE INDEX messages_chat ON messages(chat_id, create_date);
CREATE INDEX sms_mobile ON sms_outbox(mobile, at);
`;

/**
 * Has to be kept in step with SCHEMA by hand. A table created there but absent here would survive
 * the drop, and the next createSchema would fail because its CREATE TABLE has no IF NOT EXISTS;
 * hasSchema would not notice when it is absent either. The order puts referencing tables before
 * the ones they reference, for example messages before chats, lottery_tickets and participants
 * before tickets, tickets before events, and groups before collections.
 */
const TABLES = [
  'wizard_forms',
  'sms_outbox',
  'tokens',
  'reports',
  'messages',
  'chats',
  'contents',
  'room_payments',
  'coupons',
  'visits',
  'requests',
  'participants',
  'supervisors',
  'followers',
  'favorites',
  'lottery_tickets',
  'tickets',
  'events',
  'memberships',
  'groups',
  'collections',
  'activation_codes',
  'users',
  'app_settings',
];

/** Drops every table and creates the schema afresh. */
export function createSchema(db: Database): void {
  db.pragma('foreign_keys = OFF');
  // IF EXISTS lets the loop run on an empty database and on one that has only some of the tables.
  // The indexes go together with their tables, so the CREATE INDEX statements do not collide on a
  // rebuild. Table names cannot be bound as parameters, hence the interpolation of these
  // constants.
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  // exec accepts a text with many statements, whereas prepare takes a single one.
  db.exec(SCHEMA);
  // The setting belongs to the connection and is not stored in the database file. Turning it on
  // here means the inserts that follow on this connection are checked against their parent rows.
  db.pragma('foreign_keys = ON');
}

/** Whether every table is there; a database from before a new table is seeded afresh. */
export function hasSchema(db: Database): boolean {
  // sqlite_master also lists indexes, so the query filters on the type to keep an index name from
  // passing as a table.
  const names = new Set(
    (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).map((r) => r.name),
  );
  // Only table names are compared: extra tables are ignored, and columns play no part in the
  // answer. An empty database gives false, as does one lacking a single listed table. After
  // changing the columns of an existing table, createSchema has to be run for the change to take
  // effect.
  return TABLES.every((table) => names.has(table));
}
