// The store's statements and what they answer: catalogue reads in either language, the
// registered devices, and a registration that makes room in a full table.
import type Database from 'better-sqlite3';

import type { DeviceOS } from './schema';
import { searchForm } from './text';
import type { Collection, ContactAccount, Lang, Localized, SocialNetwork } from './types';

/** One recitation with everything needed to build its answer record, in one language. */
export interface MediaRow {
  id: number;
  title: string;
  soundFile: string | null;
  youtube: string | null;
  month: number | string | null;
  collection: Collection;
  page: string;
  collectionTitle: string;
  categoryTitle: string;
}

/**
 * The media field is a count made by a subquery in the categories statement, so a category without
 * recitations is still listed, with 0.
 */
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

/** A web device's push subscription: where its push service takes messages, and its keys. */
export interface PushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export interface SubscriptionRow extends PushSubscription {
  deviceToken: string;
}

/** What the store reads, in the language asked for. */
export interface Queries {
  /**
   * A collection without categories, or an unknown one, gives an empty array here, while
   * categoryMedia answers undefined when its category is not found.
   */
  categories(collection: Collection, lang: Lang): CategoryRow[];
  /** Undefined when the collection has no category with that id. */
  categoryMedia(collection: Collection, categoryId: number, lang: Lang): MediaRow[] | undefined;
  /** Undefined when the collection has no recitation with that id. */
  media(collection: Collection, id: number, lang: Lang): MediaRow | undefined;
  /** A recitation of any collection; ids are unique across the catalogue. */
  mediaById(id: number, lang: Lang): MediaRow | undefined;
  /**
   * Newest first. A recitation whose added_at is null is left out, however few others there are to
   * fill the limit.
   */
  recent(lang: Lang, limit: number): MediaRow[];
  /** Recitations whose title in either language holds the word, in catalogue order. */
  search(word: string, lang: Lang): MediaRow[];
  socialNetworks(): SocialNetwork[];
  contactAccounts(lang: Lang): ContactAccount[];
  page(key: string, lang: Lang): string | undefined;
  devices(): DeviceRow[];
  device(token: string): DeviceRow | undefined;
  /** Every stored push subscription, least recently registered first. */
  subscriptions(): SubscriptionRow[];
}

/**
 * A row as MEDIA_SELECT returns it, in both languages. The compiler cannot check the SQL against
 * these names, so a column or alias changed there must be changed here and in toMediaRow too.
 */
interface RawMedia {
  id: number;
  title_ar: string;
  title_en: string;
  sound_file: string | null;
  youtube: string | null;
  month: number | string | null;
  collection: Collection;
  page: string;
  collection_ar: string;
  collection_en: string;
  category_ar: string;
  category_en: string;
}

/**
 * Ends after the joins so that each statement can append its own WHERE, ORDER BY and LIMIT using
 * the aliases m, c and col. The joins are inner ones: a recitation whose category or collection
 * row is absent does not appear in the results.
 */
const MEDIA_SELECT = `
SELECT m.id, m.title_ar, m.title_en, m.sound_file, m.youtube, m.month,
       col.key AS collection, col.page, col.title_ar AS collection_ar, col.title_en AS collection_en,
       c.title_ar AS category_ar, c.title_en AS category_en
FROM media m
JOIN categories c ON c.id = m.category_id
JOIN collections col ON col.key = c.collection`;

const CATALOGUE_ORDER = 'ORDER BY col.position, c.position, m.position';

/**
 * Any language other than 'en' gets the Arabic text. An empty translation is returned as it is,
 * with no fallback to the other language.
 */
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

/**
 * Every statement the store runs, prepared once per open. Preparing also checks the tables: a
 * catalogue table of the wrong shape fails here with SQLITE_ERROR.
 */
export function prepareStatements(db: Database.Database) {
  const categories = db.prepare<[string], { id: number; title_ar: string; title_en: string; media: number }>(
    `SELECT c.id, c.title_ar, c.title_en, (SELECT count(*) FROM media m WHERE m.category_id = c.id) AS media
     FROM categories c WHERE c.collection = ? ORDER BY c.position`,
  );
  // Lets categoryMedia tell an existing but empty category from one that is absent or belongs to
  // another collection. The media query alone would give no rows in both cases.
  const categoryExists = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM categories WHERE id = ? AND collection = ?',
  );
  const categoryMedia = db.prepare<[number], RawMedia>(
    `${MEDIA_SELECT} WHERE m.category_id = ? ORDER BY m.position`,
  );
  const oneMedia = db.prepare<[number, string], RawMedia>(`${MEDIA_SELECT} WHERE m.id = ? AND col.key = ?`);
  // The id breaks ties between recitations with the same added_at, so the order stays fixed and
  // the LIMIT cuts at the same place each time.
  const recent = db.prepare<[number], RawMedia>(
    `${MEDIA_SELECT} WHERE m.added_at IS NOT NULL ORDER BY m.added_at DESC, m.id DESC LIMIT ?`,
  );
  // instr looks for a plain substring, so % and _ in a word have no special meaning as they would
  // with LIKE. It compares exactly, so the word has to be passed in the form that searchForm
  // gives.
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
  // seen is a counter that orders devices by their last registration without relying on the clock.
  // With 4, 7 and 9 stored, the next registration gets 10, even when it renews the row holding 4;
  // an empty table starts at 1. The conflict branch leaves the push columns alone, so registering
  // again without a subscription keeps the stored one.
  const register = db.prepare<[string, string, string]>(
    `INSERT INTO devices (device_token, device_os, registered_at, seen)
     VALUES (?, ?, ?, (SELECT coalesce(max(seen), 0) + 1 FROM devices))
     ON CONFLICT (device_token) DO UPDATE SET
       device_os = excluded.device_os, registered_at = excluded.registered_at, seen = excluded.seen`,
  );
  const devices = db.prepare<[], DeviceRow>(
    'SELECT device_os AS deviceOS, device_token AS deviceToken, registered_at AS registeredAt FROM devices ORDER BY seen',
  );
  const oneDevice = db.prepare<[string], DeviceRow>(
    'SELECT device_os AS deviceOS, device_token AS deviceToken, registered_at AS registeredAt FROM devices WHERE device_token = ?',
  );
  const deviceCount = db.prepare<[], { count: number }>('SELECT count(*) AS count FROM devices');
  const dropDevice = db.prepare<[string]>('DELETE FROM devices WHERE device_token = ?');
  const subscriptions = db.prepare<[], SubscriptionRow>(
    `SELECT device_token AS deviceToken, push_endpoint AS endpoint, push_p256dh AS p256dh, push_auth AS auth
     FROM devices WHERE push_endpoint IS NOT NULL ORDER BY seen`,
  );
  // An endpoint belongs to one device: the one that registered it last.
  const releaseEndpoint = db.prepare<[string, string]>(
    `UPDATE devices SET push_endpoint = NULL, push_p256dh = NULL, push_auth = NULL
     WHERE push_endpoint = ? AND device_token <> ?`,
  );
  const setSubscription = db.prepare<[string, string, string, string]>(
    'UPDATE devices SET push_endpoint = ?, push_p256dh = ?, push_auth = ? WHERE device_token = ?',
  );
  // The null test means a device without a subscription is not touched, so the run reports a
  // change only when something was cleared.
  const clearSubscription = db.prepare<[string]>(
    `UPDATE devices SET push_endpoint = NULL, push_p256dh = NULL, push_auth = NULL
     WHERE device_token = ? AND push_endpoint IS NOT NULL`,
  );
  // Clears the subscription but keeps the device row, which stays registered and keeps its place
  // in the seen order.
  const dropEndpoint = db.prepare<[string]>(
    'UPDATE devices SET push_endpoint = NULL, push_p256dh = NULL, push_auth = NULL WHERE push_endpoint = ?',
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
    oneDevice,
    deviceCount,
    dropDevice,
    subscriptions,
    releaseEndpoint,
    setSubscription,
    clearSubscription,
    dropEndpoint,
  };
}

export type Statements = ReturnType<typeof prepareStatements>;

export function queriesOver(sql: Statements): Queries {
  return {
    categories: (collection, lang) =>
      sql.categories.all(collection).map((row) => ({
        id: row.id,
        title: pick({ ar: row.title_ar, en: row.title_en }, lang),
        media: row.media,
      })),
    // The category is checked against the collection first, because the media statement filters by
    // category id alone.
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
      // An empty form must not reach the statement: instr finds an empty string in any text, so
      // the whole catalogue would match.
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
    devices: () => sql.devices.all(),
    device: (token) => sql.oneDevice.get(token),
    subscriptions: () => sql.subscriptions.all(),
  };
}

/**
 * Keeps one row per token. A new token in a full table takes the place of the least recently
 * registered device that `evictable` lets go; false when too few may go.
 */
export function registrarOver(
  db: Database.Database,
  sql: Statements,
  maxDevices: number,
): (
  os: DeviceOS,
  token: string,
  evictable: (device: DeviceRow) => boolean,
  subscription?: PushSubscription,
) => boolean {
  // Counting, evicting and registering run as one transaction, so an error thrown midway, also by
  // evictable, undoes the evictions as well.
  return db.transaction(
    (
      os: DeviceOS,
      token: string,
      evictable: (device: DeviceRow) => boolean,
      subscription?: PushSubscription,
    ): boolean => {
      // A known token is updated in place and adds no row, so it needs no room and is accepted
      // even when the table is full.
      if (!sql.oneDevice.get(token)) {
        // The number of rows to remove so that the new one fits. With a maximum of 100, 99 rows
        // give 0 and 100 give 1; 103 rows, possible after the maximum was lowered, give 4.
        const excess = (sql.deviceCount.get()?.count ?? 0) - maxDevices + 1;
        if (excess > 0) {
          // Oldest first; the ones the caller keeps (open streams, recent visits) are passed over.
          const victims: string[] = [];
          // Tokens are only collected here and deleted after the loop, since better-sqlite3
          // refuses writes on a connection while a statement is being iterated. For the same
          // reason evictable must not write through this connection.
          for (const device of sql.devices.iterate()) {
            if (evictable(device)) victims.push(device.deviceToken);
            if (victims.length === excess) break;
          }
          // Checked before the first delete, so a refused registration leaves the table as it was.
          if (victims.length < excess) return false;
          for (const victim of victims) sql.dropDevice.run(victim);
        }
      }
      sql.register.run(token, os, new Date().toISOString());
      if (subscription) {
        // Runs before the endpoint is stored, so that it does not stay on two rows and have one
        // browser listed twice. Both updates need to follow register, because setSubscription only
        // changes an existing row and would do nothing for a new token.
        sql.releaseEndpoint.run(subscription.endpoint, token);
        sql.setSubscription.run(subscription.endpoint, subscription.p256dh, subscription.auth, token);
      }
      return true;
    },
  );
}
