// The SQLite catalogue: created and seeded from the fixture on first start, reseeded when the
// fixture changes or a catalogue table is lost, while registered devices are kept. A damaged file
// is moved aside and its readable devices carried over; a folder or file that cannot be written
// leaves the catalogue served from memory.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { type Fill, type KeptTable, migrateKeptTables } from './migrate';
import { carriedOver, emptyFileMessage, freeName, reportDamagedWal, restoreTable, timeStamp } from './repair';
import { inspectWal, type Salvage, salvageTable } from './salvage';
import { searchForm } from './text';
import type {
  CatalogueFixture,
  CollectionKey,
  ContactAccount,
  Lang,
  Localized,
  SocialNetwork,
} from './types';

export const DATABASE_FILE = 'qorvandel.sqlite';

export const DEVICE_OS = ['ios', 'android', 'web'] as const;
export type DeviceOS = (typeof DEVICE_OS)[number];

const CATALOGUE_SCHEMA = `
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

const CATALOGUE_TABLES = [
  'media',
  'categories',
  'collections',
  'social_networks',
  'contact_accounts',
  'pages',
];

const KEPT_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS devices (
  device_token TEXT PRIMARY KEY,
  device_os TEXT NOT NULL,
  registered_at TEXT NOT NULL,
  -- Rises with every registration, so the least recently seen devices are the first dropped.
  seen INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_by_seen ON devices (seen);
`;

/** Older devices tables are read in registration order, so the latest row of a token wins. */
const deviceOrder: Fill = (columns) =>
  ['seen', 'id', 'registered_at', 'rowid'].find((name) => columns.has(name));

/**
 * How tables of another shape are carried over. The first server kept one devices row per system
 * and token (`id`, `device_os`, `device_token`, `registered_at`); the token is the key now.
 */
const KEPT_TABLES: readonly KeptTable[] = [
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

export const DEFAULT_MAX_DEVICES = 10_000;

/** Thrown by writes while the data folder cannot be written. */
export class ReadOnlyStoreError extends Error {
  constructor(readonly dataDir: string) {
    super(`the data folder ${dataDir} cannot be written`);
    this.name = 'ReadOnlyStoreError';
  }
}

/** Seconds a client is asked to wait before registering again while the disk is full. */
export const FULL_DISK_RETRY_SECONDS = 60;

/** Thrown by writes while the disk is full, even after the write-ahead log was folded in. */
export class StoreFullError extends Error {
  readonly retryAfterSeconds = FULL_DISK_RETRY_SECONDS;
  constructor(readonly file: string) {
    super(`the disk holding ${file} is full`);
    this.name = 'StoreFullError';
  }
}

export interface StoreOptions {
  /** Where start-up repairs, fallbacks and a full disk are reported; silent by default. */
  log?: (message: string) => void;
  /** The most devices kept; a new one takes the place of the least recently registered. */
  maxDevices?: number;
  /** Given the database connection once it is open; tests cap its size there to fill the "disk". */
  onOpen?: (db: Database.Database) => void;
}

/** One recitation with everything needed to build its answer record, in one language. */
export interface MediaRow {
  id: number;
  title: string;
  soundFile: string | null;
  youtube: string | null;
  month: number | string | null;
  collection: CollectionKey;
  page: string;
  collectionTitle: string;
  categoryTitle: string;
}

export interface CategoryRow {
  id: number;
  title: string;
  media: number;
}

export interface DeviceRow {
  deviceOS: string;
  deviceToken: string;
  registeredAt: string;
}

export interface Store {
  readonly file: string;
  /** "read-only" when the data folder cannot be written: the catalogue is served from memory. */
  readonly mode: 'writable' | 'read-only';
  categories(collection: CollectionKey, lang: Lang): CategoryRow[];
  /** Undefined when the collection has no category with that id. */
  categoryMedia(collection: CollectionKey, categoryId: number, lang: Lang): MediaRow[] | undefined;
  /** Undefined when the collection has no recitation with that id. */
  media(collection: CollectionKey, id: number, lang: Lang): MediaRow | undefined;
  /** A recitation of any collection; ids are unique across the catalogue. */
  mediaById(id: number, lang: Lang): MediaRow | undefined;
  recent(lang: Lang, limit: number): MediaRow[];
  /** Recitations whose title in either language holds the word, in catalogue order. */
  search(word: string, lang: Lang): MediaRow[];
  socialNetworks(): SocialNetwork[];
  contactAccounts(lang: Lang): ContactAccount[];
  page(key: string, lang: Lang): string | undefined;
  /**
   * Keeps one row per token. A new token in a full table takes the place of the least recently
   * registered device that `evictable` lets go (any, by default); false when none may go.
   * Throws ReadOnlyStoreError in read-only mode and StoreFullError while the disk is full.
   */
  registerDevice(os: DeviceOS, token: string, evictable?: (device: DeviceRow) => boolean): boolean;
  devices(): DeviceRow[];
  device(token: string): DeviceRow | undefined;
  close(): void;
}

interface RawMedia {
  id: number;
  title_ar: string;
  title_en: string;
  sound_file: string | null;
  youtube: string | null;
  month: number | string | null;
  collection: CollectionKey;
  page: string;
  collection_ar: string;
  collection_en: string;
  category_ar: string;
  category_en: string;
}

const MEDIA_SELECT = `
SELECT m.id, m.title_ar, m.title_en, m.sound_file, m.youtube, m.month,
       col.key AS collection, col.page, col.title_ar AS collection_ar, col.title_en AS collection_en,
       c.title_ar AS category_ar, c.title_en AS category_en
FROM media m
JOIN categories c ON c.id = m.category_id
JOIN collections col ON col.key = c.collection`;

const CATALOGUE_ORDER = 'ORDER BY col.position, c.position, m.position';

function pick(text: Localized, lang: Lang): string {
  return lang === 'en' ? text.en : text.ar;
}

function toMediaRow(raw: RawMedia, lang: Lang): MediaRow {
  return {
    id: raw.id,
    title: pick({ ar: raw.title_ar, en: raw.title_en }, lang),
    soundFile: raw.sound_file,
    youtube: raw.youtube,
    month: raw.month,
    collection: raw.collection,
    page: raw.page,
    collectionTitle: pick({ ar: raw.collection_ar, en: raw.collection_en }, lang),
    categoryTitle: pick({ ar: raw.category_ar, en: raw.category_en }, lang),
  };
}

/** Throws on a fixture that would give ambiguous answers: repeated ids, icons or titles. */
export function checkFixture(fixture: CatalogueFixture): void {
  const ids = new Set<number>();
  const claim = (id: number, what: string) => {
    if (!Number.isSafeInteger(id) || id <= 0) throw new Error(`${what} has an invalid id ${id}`);
    if (ids.has(id)) throw new Error(`${what} repeats the id ${id}`);
    ids.add(id);
  };
  for (const collection of fixture.collections) {
    for (const category of collection.categories) {
      claim(category.id, `category of ${collection.key}`);
      for (const media of category.media) claim(media.id, `recitation of category ${category.id}`);
    }
  }
  const icons = fixture.socialNetworks.map((network) => network.icon);
  if (new Set(icons).size !== icons.length) throw new Error('social network icons repeat');
  for (const lang of ['ar', 'en'] as const) {
    const titles = fixture.contactAccounts.map((account) => account.title[lang]);
    if (new Set(titles).size !== titles.length) throw new Error(`contact titles repeat in ${lang}`);
  }
}

function seed(db: Database.Database, fixture: CatalogueFixture): void {
  for (const table of CATALOGUE_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.exec(CATALOGUE_SCHEMA);
  const addCollection = db.prepare('INSERT INTO collections VALUES (?, ?, ?, ?, ?)');
  const addCategory = db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?, ?)');
  const addMedia = db.prepare(
    `INSERT INTO media (id, category_id, title_ar, title_en, search_text, sound_file, youtube, month, added_at, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  fixture.collections.forEach((collection, collectionIndex) => {
    addCollection.run(
      collection.key,
      collection.page,
      collection.title.ar,
      collection.title.en,
      collectionIndex,
    );
    collection.categories.forEach((category, categoryIndex) => {
      addCategory.run(category.id, collection.key, category.title.ar, category.title.en, categoryIndex);
      category.media.forEach((media, mediaIndex) => {
        addMedia.run(
          media.id,
          category.id,
          media.title.ar,
          media.title.en,
          // Newline cannot occur in a search form, so a word never matches across the two titles.
          `${searchForm(media.title.ar)}\n${searchForm(media.title.en)}`,
          media.audio ?? null,
          media.youtube ?? null,
          media.month ?? null,
          media.added ?? null,
          mediaIndex,
        );
      });
    });
  });
  const addNetwork = db.prepare('INSERT INTO social_networks VALUES (?, ?, ?)');
  fixture.socialNetworks.forEach((network, index) => addNetwork.run(index, network.icon, network.url));
  const addAccount = db.prepare('INSERT INTO contact_accounts VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  fixture.contactAccounts.forEach((account, index) =>
    addAccount.run(
      index,
      account.title.ar,
      account.title.en,
      account.url,
      account.icon.name,
      account.style.icon,
      account.style.bg,
      account.style.title,
    ),
  );
  db.prepare('INSERT INTO pages VALUES (?, ?, ?)').run('about', fixture.about.ar, fixture.about.en);
}

const WAL_CHECKPOINT_PAGES = 100;
const WAL_SIZE_LIMIT = 512 * 1024;

const UNWRITABLE_CODES = /^(SQLITE_READONLY|SQLITE_CANTOPEN|SQLITE_PERM|SQLITE_IOERR|SQLITE_FULL|E[A-Z]+$)/;
const DAMAGE_CODES = /^(SQLITE_NOTADB|SQLITE_CORRUPT)/;

class DamagedDatabaseError extends Error {}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Why the folder cannot hold the database, or undefined when a file can be made in it. */
function folderProblem(dataDir: string): string | undefined {
  try {
    mkdirSync(dataDir, { recursive: true });
    const probe = join(dataDir, `.write-check-${process.pid}`);
    writeFileSync(probe, '');
    unlinkSync(probe);
    return undefined;
  } catch (error) {
    return messageOf(error);
  }
}

function tableNames(db: Database.Database): Set<string> {
  const rows = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all();
  return new Set(rows.map((row) => row.name));
}

function catalogueSignature(fixture: CatalogueFixture): string {
  return createHash('sha256').update(CATALOGUE_SCHEMA).update(JSON.stringify(fixture)).digest('hex');
}

/** Seeds the catalogue when the fixture changed or a table has gone; returns what was missing. */
function ensureCatalogue(db: Database.Database, fixture: CatalogueFixture, force: boolean): string[] {
  const present = tableNames(db);
  const missing = CATALOGUE_TABLES.filter((table) => !present.has(table));
  const signature = catalogueSignature(fixture);
  const current = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'catalogue'").get();
  if (force || missing.length > 0 || current?.value !== signature) {
    db.transaction(() => {
      seed(db, fixture);
      db.prepare("INSERT OR REPLACE INTO meta VALUES ('catalogue', ?)").run(signature);
    })();
  }
  return missing;
}

/**
 * Opens the file and brings it to a usable state; a damaged file throws DamagedDatabaseError, a
 * file that cannot be written an SQLite error of UNWRITABLE_CODES. `carried` holds the devices
 * table read out of a damaged file, to be put into this fresh one.
 */
function openFile(
  file: string,
  fixture: CatalogueFixture,
  log: (message: string) => void,
  carried?: Salvage,
): Database.Database {
  const existed = existsSync(file) && statSync(file).size > 0;
  // Read before SQLite opens the file: its recovery drops what it cannot apply without a word.
  const wal = existed ? inspectWal(`${file}-wal`) : undefined;
  if (wal?.damagedAt !== undefined && wal.lostCommits > 0) reportDamagedWal(file, wal, log);
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // SQLite folds the log in every thousand pages by default, 4 MB that a full disk may not
    // give back: fold it in every hundred, and cut it back to half a megabyte after one that grew.
    db.pragma(`wal_autocheckpoint = ${WAL_CHECKPOINT_PAGES}`);
    db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
    const check: unknown = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') {
      const lines = String(check)
        .split('\n')
        .filter((line) => !line.startsWith('***'));
      throw new DamagedDatabaseError(
        `integrity check: ${lines.slice(0, 2).join('; ')}${lines.length > 2 ? '; …' : ''}`,
      );
    }
    if (carried) {
      try {
        restoreTable(db, carried);
      } catch (error) {
        log(
          `${file}: the devices read out of the damaged file could not be put back (${messageOf(error)}); they are lost`,
        );
      }
    }
    db.pragma('foreign_keys = ON');
    const before = tableNames(db);
    migrateKeptTables(db, KEPT_SCHEMA, KEPT_TABLES, timeStamp(), (message) => log(`${file}: ${message}`));
    db.exec(KEPT_SCHEMA);
    const missing = ensureCatalogue(db, fixture, false);
    if (existed) {
      const lost = ['meta', 'devices'].filter((table) => !before.has(table));
      const gone = [...lost, ...missing];
      if (gone.length > 0) {
        log(
          `${file} had lost the table(s) ${gone.join(', ')}; recreated them and reseeded the catalogue` +
            (lost.includes('devices') ? ' (registered devices were lost)' : ''),
        );
      }
    }
    try {
      prepareStatements(db);
    } catch (error) {
      // A table of the right name but the wrong columns: the catalogue is ours to rebuild.
      if (codeOf(error) !== 'SQLITE_ERROR') throw error;
      ensureCatalogue(db, fixture, true);
      log(`${file} had a catalogue table of the wrong shape (${messageOf(error)}); reseeded the catalogue`);
    }
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
    } catch {
      // Left for later: a full disk is reported by the first registration that cannot be kept.
    }
    // A file this process may not write (its mode, a read-only mount) is opened read-only without
    // a word, and nothing above needed to write to it when the catalogue was current.
    try {
      db.exec('BEGIN IMMEDIATE');
      db.exec('DELETE FROM devices WHERE 0');
    } catch (error) {
      // Another connection holding the write lock shows that the file can be written.
      if (codeOf(error) !== 'SQLITE_BUSY') throw error;
    } finally {
      if (db.inTransaction) db.exec('ROLLBACK');
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Renames a damaged database (and its write-ahead log) out of the way; returns the new name. */
function moveAside(file: string): string {
  const aside = freeName(`${file}.damaged-${timeStamp()}`);
  renameSync(file, aside);
  if (existsSync(`${file}-wal`)) renameSync(`${file}-wal`, `${aside}-wal`);
  rmSync(`${file}-shm`, { force: true });
  return aside;
}

function openInMemory(fixture: CatalogueFixture): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(KEPT_SCHEMA);
  ensureCatalogue(db, fixture, true);
  return db;
}

/**
 * Opens (creating when needed) the database in `dataDir`, seeded from `fixture`. A damaged file is
 * moved aside and a fresh one seeded; a folder that cannot be written gives a read-only store.
 */
export function openStore(dataDir: string, fixture: CatalogueFixture, options: StoreOptions = {}): Store {
  checkFixture(fixture);
  const log = options.log ?? (() => undefined);
  const file = join(dataDir, DATABASE_FILE);
  const readOnly = (what: string, reason: string): Store => {
    log(
      `${what} cannot be written (${reason}); serving the catalogue read-only from memory, ` +
        `device registrations are refused until it is writable and the server restarted`,
    );
    return storeOver(openInMemory(fixture), file, 'read-only', dataDir, options);
  };

  const problem = folderProblem(dataDir);
  if (problem) return readOnly(`data folder ${dataDir}`, problem);
  try {
    if (existsSync(file) && statSync(file).size === 0) {
      // SQLite takes an empty file for a new database and ignores a log beside it: keep that log.
      const hasLog = existsSync(`${file}-wal`) && statSync(`${file}-wal`).size > 0;
      log(emptyFileMessage(file, hasLog ? moveAside(file) : undefined));
    }
    return storeOver(openFile(file, fixture, log), file, 'writable', dataDir, options);
  } catch (error) {
    if (error instanceof DamagedDatabaseError || DAMAGE_CODES.test(codeOf(error))) {
      const aside = moveAside(file);
      const salvage = salvageTable(aside, 'devices');
      log(
        `${file} is damaged (${messageOf(error)}); moved it to ${aside} and started a fresh database ` +
          `seeded with the catalogue; ${carriedOver(salvage)}`,
      );
      return storeOver(openFile(file, fixture, log, salvage), file, 'writable', dataDir, options);
    }
    if (UNWRITABLE_CODES.test(codeOf(error))) return readOnly(`database file ${file}`, messageOf(error));
    throw error;
  }
}

function prepareStatements(db: Database.Database) {
  const categories = db.prepare<[string], { id: number; title_ar: string; title_en: string; media: number }>(
    `SELECT c.id, c.title_ar, c.title_en, (SELECT count(*) FROM media m WHERE m.category_id = c.id) AS media
     FROM categories c WHERE c.collection = ? ORDER BY c.position`,
  );
  const categoryExists = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM categories WHERE id = ? AND collection = ?',
  );
  const categoryMedia = db.prepare<[number], RawMedia>(
    `${MEDIA_SELECT} WHERE m.category_id = ? ORDER BY m.position`,
  );
  const oneMedia = db.prepare<[number, string], RawMedia>(`${MEDIA_SELECT} WHERE m.id = ? AND col.key = ?`);
  const recent = db.prepare<[number], RawMedia>(
    `${MEDIA_SELECT} WHERE m.added_at IS NOT NULL ORDER BY m.added_at DESC, m.id DESC LIMIT ?`,
  );
  const search = db.prepare<[string], RawMedia>(
    `${MEDIA_SELECT} WHERE instr(m.search_text, ?) > 0 ${CATALOGUE_ORDER}`,
  );
  const networks = db.prepare<[], SocialNetwork>('SELECT icon, url FROM social_networks ORDER BY position');
  const accounts = db.prepare<
    [],
    {
      title_ar: string;
      title_en: string;
      url: string;
      icon_name: string;
      style_icon: string;
      style_bg: string;
      style_title: string;
    }
  >('SELECT * FROM contact_accounts ORDER BY position');
  const page = db.prepare<[string], { content_ar: string; content_en: string }>(
    'SELECT content_ar, content_en FROM pages WHERE key = ?',
  );
  const oneMediaById = db.prepare<[number], RawMedia>(`${MEDIA_SELECT} WHERE m.id = ?`);
  const register = db.prepare<[string, string, string]>(
    `INSERT INTO devices (device_token, device_os, registered_at, seen)
     VALUES (?, ?, ?, (SELECT coalesce(max(seen), 0) + 1 FROM devices))
     ON CONFLICT (device_token) DO UPDATE SET
       device_os = excluded.device_os, registered_at = excluded.registered_at, seen = excluded.seen`,
  );
  const devices = db.prepare<[], DeviceRow>(
    'SELECT device_os AS deviceOS, device_token AS deviceToken, registered_at AS registeredAt FROM devices ORDER BY seen',
  );
  return {
    categories,
    categoryExists,
    categoryMedia,
    oneMedia,
    oneMediaById,
    recent,
    search,
    networks,
    accounts,
    page,
    register,
    devices,
  };
}

/**
 * Runs registrations' writes. The write-ahead log holds every page written since it was last
 * folded into the file, so on a full disk folding it in and truncating it gives most of its room
 * back: that is done on SQLITE_FULL before one more try. A write that still fails throws
 * StoreFullError, and the log says when the disk fills and when it has room again.
 */
function writerOver(
  db: Database.Database,
  file: string,
  dataDir: string,
  log: (message: string) => void,
): <T>(run: () => T) => T {
  let full = false;
  let checkpointFailed = false;
  return <T>(run: () => T): T => {
    let result: T;
    try {
      try {
        result = run();
      } catch (error) {
        if (codeOf(error) !== 'SQLITE_FULL') throw error;
        try {
          db.pragma('wal_checkpoint(TRUNCATE)');
          checkpointFailed = false;
        } catch (checkpointError) {
          if (!checkpointFailed) {
            log(`${file}: the write-ahead log could not be folded in (${messageOf(checkpointError)})`);
          }
          checkpointFailed = true;
        }
        result = run();
      }
    } catch (error) {
      if (codeOf(error).startsWith('SQLITE_READONLY')) throw new ReadOnlyStoreError(dataDir);
      if (codeOf(error) !== 'SQLITE_FULL') throw error;
      if (!full) log(`${file}: the disk is full; device registrations answer 503 until space is freed`);
      full = true;
      throw new StoreFullError(file);
    }
    if (full) log(`${file}: the disk has room again; device registrations are kept again`);
    full = false;
    return result;
  };
}

function storeOver(
  db: Database.Database,
  file: string,
  mode: Store['mode'],
  dataDir: string,
  options: StoreOptions,
): Store {
  const maxDevices = Math.max(1, options.maxDevices ?? DEFAULT_MAX_DEVICES);
  const log = options.log ?? (() => undefined);
  if (mode === 'writable') options.onOpen?.(db);
  const sql = prepareStatements(db);
  const oneDevice = db.prepare<[string], DeviceRow>(
    'SELECT device_os AS deviceOS, device_token AS deviceToken, registered_at AS registeredAt FROM devices WHERE device_token = ?',
  );
  const deviceCount = db.prepare<[], { count: number }>('SELECT count(*) AS count FROM devices');
  const dropDevice = db.prepare<[string]>('DELETE FROM devices WHERE device_token = ?');
  const registerAndTrim = db.transaction(
    (os: string, token: string, evictable: (device: DeviceRow) => boolean): boolean => {
      if (!oneDevice.get(token)) {
        const excess = (deviceCount.get()?.count ?? 0) - maxDevices + 1;
        if (excess > 0) {
          // Oldest first; the ones the caller keeps (open streams, recent visits) are passed over.
          const victims: string[] = [];
          for (const device of sql.devices.iterate()) {
            if (evictable(device)) victims.push(device.deviceToken);
            if (victims.length === excess) break;
          }
          if (victims.length < excess) return false;
          for (const victim of victims) dropDevice.run(victim);
        }
      }
      sql.register.run(token, os, new Date().toISOString());
      return true;
    },
  );
  const write = writerOver(db, file, dataDir, log);

  return {
    file,
    mode,
    categories: (collection, lang) =>
      sql.categories.all(collection).map((row) => ({
        id: row.id,
        title: pick({ ar: row.title_ar, en: row.title_en }, lang),
        media: row.media,
      })),
    categoryMedia: (collection, categoryId, lang) =>
      sql.categoryExists.get(categoryId, collection)
        ? sql.categoryMedia.all(categoryId).map((raw) => toMediaRow(raw, lang))
        : undefined,
    media: (collection, id, lang) => {
      const raw = sql.oneMedia.get(id, collection);
      return raw && toMediaRow(raw, lang);
    },
    mediaById: (id, lang) => {
      const raw = sql.oneMediaById.get(id);
      return raw && toMediaRow(raw, lang);
    },
    recent: (lang, limit) => sql.recent.all(limit).map((raw) => toMediaRow(raw, lang)),
    search: (word, lang) => {
      const form = searchForm(word);
      return form === '' ? [] : sql.search.all(form).map((raw) => toMediaRow(raw, lang));
    },
    socialNetworks: () => sql.networks.all(),
    contactAccounts: (lang) =>
      sql.accounts.all().map((row) => ({
        title: pick({ ar: row.title_ar, en: row.title_en }, lang),
        url: row.url,
        icon: { name: row.icon_name },
        style: { icon: row.style_icon, bg: row.style_bg, title: row.style_title },
      })),
    page: (key, lang) => {
      const row = sql.page.get(key);
      return row && pick({ ar: row.content_ar, en: row.content_en }, lang);
    },
    registerDevice: (os, token, evictable = () => true) => {
      if (mode === 'read-only') throw new ReadOnlyStoreError(dataDir);
      return write(() => registerAndTrim(os, token, evictable));
    },
    devices: () => sql.devices.all(),
    device: (token) => oneDevice.get(token),
    close: () => db.close(),
  };
}
