// The database's tables: the catalogue, dropped and seeded again whenever the fixture changes,
// and the tables kept across those reseeds (meta, devices), with how older shapes are carried over.
import type Database from 'better-sqlite3';

import type { Fill, KeptTable } from './migrate';

export const DATABASE_FILE = 'qorvandel.sqlite';

export const DEVICE_OS = ['ios', 'android', 'web'] as const;
export type DeviceOS = (typeof DEVICE_OS)[number];

export const CATALOGUE_SCHEMA = `
CREATE TABLE collections (
  key TEXT PRIMARY KEY,
  page TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  collection TEXT NOT NULL REFERENCES collections(key),
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE media (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  search_text TEXT NOT NULL,
  sound_file TEXT,
  youtube TEXT,
  -- No declared type, so a month stored as the number 1 and one stored as the text "1" stay apart.
  month,
  added_at TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX media_by_category ON media (category_id, position);
CREATE TABLE social_networks (
  position INTEGER PRIMARY KEY,
  icon TEXT NOT NULL UNIQUE,
  url TEXT NOT NULL
);
CREATE TABLE contact_accounts (
  position INTEGER PRIMARY KEY,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  url TEXT NOT NULL,
  icon_name TEXT NOT NULL,
  style_icon TEXT NOT NULL,
  style_bg TEXT NOT NULL,
  style_title TEXT NOT NULL
);
CREATE TABLE pages (
  key TEXT PRIMARY KEY,
  content_ar TEXT NOT NULL,
  content_en TEXT NOT NULL
);
`;

export const CATALOGUE_TABLES = [
  'media',
  'categories',
  'collections',
  'social_networks',
  'contact_accounts',
  'pages',
];

export const KEPT_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  device_token TEXT PRIMARY KEY,
  device_os TEXT NOT NULL,
  registered_at TEXT NOT NULL,
  -- Rises with every registration, so the least recently seen devices are the first dropped.
  seen INTEGER NOT NULL,
  -- The web device's push subscription, when it has one: one device per endpoint.
  push_endpoint TEXT UNIQUE,
  push_p256dh TEXT,
  push_auth TEXT
);
CREATE INDEX IF NOT EXISTS devices_by_seen ON devices (seen);
`;

/** Older devices tables are read in registration order, so the latest row of a token wins. */
const deviceOrder: Fill = (columns) =>
  ['seen', 'id', 'registered_at', 'rowid'].find((name) => columns.has(name));

/**
 * How tables of another shape are carried over. The first server kept one devices row per system
 * and token (`id`, `device_os`, `device_token`, `registered_at`); the token is the key now. Rows
 * from before push subscriptions come over without one.
 */
export const KEPT_TABLES: readonly KeptTable[] = [
  {
    name: 'meta',
    identity: ['key', 'value'],
    order: (columns) => (columns.has('rowid') ? 'rowid' : undefined),
  },
  {
    name: 'devices',
    identity: ['device_token', 'device_os'],
    keep: "typeof(device_token) = 'text' AND device_token <> '' AND typeof(device_os) = 'text'",
    order: deviceOrder,
    fill: {
      seen: (columns) => `row_number() OVER (ORDER BY ${deviceOrder(columns) ?? 'NULL'})`,
      registered_at: () => "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')",
    },
  },
];

export function tableNames(db: Database.Database): Set<string> {
  const rows = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all();
  return new Set(rows.map((row) => row.name));
}
