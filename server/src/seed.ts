// The catalogue's rows, written from the fixture: checked first, seeded again whenever the fixture
// (or the catalogue's schema) changes or one of its tables has gone.
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { CATALOGUE_SCHEMA, CATALOGUE_TABLES, tableNames } from './schema';
import { searchForm } from './text';
import type { CatalogueFixture } from './types';

/** Throws on a fixture that would give ambiguous answers: repeated ids, icons or titles. */
export function checkFixture(fixture: CatalogueFixture): void {
  // One set serves categories and recitations alike, so a category 5 and a recitation 5 clash here
  // even though their tables would accept both.
  const ids = new Set<number>();
  const claim = (id: number, what: string) => {
    // Zero, negatives, fractions, NaN and integers past 2^53 - 1, which a JavaScript number cannot
    // hold exactly, all stop here.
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
  // Titles are compared within one language only: an Arabic title equal to another account's
  // English one passes.
  for (const lang of ['ar', 'en'] as const) {
    const titles = fixture.contactAccounts.map((account) => account.title[lang]);
    if (new Set(titles).size !== titles.length) throw new Error(`contact titles repeat in ${lang}`);
  }
}

/**
 * Leaves the commit to its caller: run outside a transaction, a failure halfway would leave tables
 * dropped or partly filled.
 */
function seed(db: Database.Database, fixture: CatalogueFixture): void {
  // The list names media before categories before collections. With foreign keys on, dropping a
  // parent whose rows are still referenced fails, so that order must hold.
  for (const table of CATALOGUE_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.exec(CATALOGUE_SCHEMA);
  // Without column names the values bind in the order CATALOGUE_SCHEMA declares them; moving a
  // column there means moving the argument here.
  const addCollection = db.prepare('INSERT INTO collections VALUES (?, ?, ?, ?, ?)');
  const addCategory = db.prepare('INSERT INTO categories VALUES (?, ?, ?, ?, ?)');
  const addMedia = db.prepare(
    `INSERT INTO media (id, category_id, title_ar, title_en, search_text, sound_file, youtube, month, added_at, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each parent row goes in before the rows that reference it. Positions are array indexes from 0,
  // restarting within each collection and category.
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

/**
 * Hashes the schema text along with the fixture, so editing either one, or merely reordering
 * entries, gives a new signature.
 */
function catalogueSignature(fixture: CatalogueFixture): string {
  return createHash('sha256').update(CATALOGUE_SCHEMA).update(JSON.stringify(fixture)).digest('hex');
}

/** Seeds the catalogue when the fixture changed or a table has gone; returns what was missing. */
export function ensureCatalogue(db: Database.Database, fixture: CatalogueFixture, force: boolean): string[] {
  const present = tableNames(db);
  // Taken before any reseeding, so the caller learns what was gone; a reseed for a changed fixture
  // alone returns an empty list.
  const missing = CATALOGUE_TABLES.filter((table) => !present.has(table));
  const signature = catalogueSignature(fixture);
  // Needs the meta table to exist already. A new database has no such row, and undefined never
  // equals the signature, so it gets seeded.
  const current = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'catalogue'").get();
  if (force || missing.length > 0 || current?.value !== signature) {
    // Rows and signature commit together: if an insert throws, the old catalogue and its old
    // signature both stay, and the next start tries again.
    db.transaction(() => {
      seed(db, fixture);
      db.prepare("INSERT OR REPLACE INTO meta VALUES ('catalogue', ?)").run(signature);
    })();
  }
  return missing;
}
