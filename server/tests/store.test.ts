/*
 * Tests the catalogue rules and the SQLite store that is filled from the catalogue. The first
 * group runs checkFixture on the real data and on spoiled copies. The second opens a store in a
 * temporary folder, closes it and opens it again on the same folder, because what matters is which
 * data outlives a restart: registered devices stay, while the catalogue follows the fixture passed
 * to openStore.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogue, LONG_FILES, SAMPLE_FILES } from '../fixtures/catalogue';
import { AUDIO_DIR } from '../src/app';
import { checkFixture, DATABASE_FILE, openStore } from '../src/store';
import type { CatalogueFixture } from '../src/types';

function copy(fixture: CatalogueFixture): CatalogueFixture {
  return JSON.parse(JSON.stringify(fixture)) as CatalogueFixture;
}

const allMedia = catalogue.collections.flatMap((collection) =>
  collection.categories.flatMap((category) => category.media),
);

describe('fixture', () => {
  it('passes its own checks', () => {
    expect(() => checkFixture(catalogue)).not.toThrow();
  });

  it('uses every sample file, and only files that exist', () => {
    const files = [...SAMPLE_FILES, ...LONG_FILES].sort();
    // Recordings without audio add nothing to the set, so they neither need a file nor upset the
    // comparison.
    const used = new Set(allMedia.flatMap((media) => (media.audio ? [media.audio] : [])));
    expect([...used].sort()).toEqual(files);
    expect(
      readdirSync(AUDIO_DIR)
        .filter((name) => name.endsWith('.mp3'))
        .sort(),
    ).toEqual(files);
    for (const name of used) expect(existsSync(join(AUDIO_DIR, name))).toBe(true);
  });

  it('has both languages for every title', () => {
    for (const media of allMedia) {
      expect(media.title.ar).toMatch(/[\u0600-\u06FF]/);
      expect(media.title.en).toMatch(/^[\x20-\x7E—]+$/);
    }
  });

  it.each([
    [
      'a recitation id repeated in another collection',
      (fixture: CatalogueFixture) => {
        // The two ids sit in different collections, so a check that looked for repeats within one
        // collection at a time would miss this.
        fixture.collections[4].categories[0].media[0].id = fixture.collections[0].categories[0].media[0].id;
      },
      /repeats the id/,
    ],
    [
      'a category id equal to a recitation id',
      (fixture: CatalogueFixture) => {
        fixture.collections[1].categories[0].id = 12;
      },
      /repeats the id 12/,
    ],
    [
      'a non-integer id',
      (fixture: CatalogueFixture) => {
        fixture.collections[0].categories[0].media[0].id = 1.5;
      },
      /invalid id/,
    ],
    [
      'a repeated social icon',
      (fixture: CatalogueFixture) => {
        fixture.socialNetworks.push({ ...fixture.socialNetworks[0] });
      },
      /icons repeat/,
    ],
    [
      'a repeated contact title',
      (fixture: CatalogueFixture) => {
        // Only the English title is made equal, which shows that titles are compared per language.
        fixture.contactAccounts[1].title.en = fixture.contactAccounts[0].title.en;
      },
      /contact titles repeat in en/,
    ],
  ])('rejects %s', (_name, spoil, message) => {
    // Each row spoils its own deep copy, so the changes do not add up from row to row.
    const fixture = copy(catalogue);
    spoil(fixture);
    expect(() => checkFixture(fixture)).toThrow(message);
  });
});

describe('database', () => {
  let dataDir: string;
  beforeEach(() => {
    // Neither "nested" nor "data" exists yet, so openStore has to create more than one level of
    // folders.
    dataDir = join(mkdtempSync(join(tmpdir(), 'qorvandel-store-test-')), 'nested', 'data');
  });
  afterEach(() => {
    // Two steps up from dataDir is the folder mkdtempSync made; removing dataDir alone would leave
    // it and "nested" behind.
    rmSync(join(dataDir, '..', '..'), { recursive: true, force: true });
  });

  it('is created with its folder on first start', () => {
    const store = openStore(dataDir, catalogue);
    store.close();
    expect(existsSync(join(dataDir, DATABASE_FILE))).toBe(true);
  });

  it('keeps devices and the catalogue across restarts', () => {
    const first = openStore(dataDir, catalogue);
    first.registerDevice('ios', 'kept');
    first.close();

    const second = openStore(dataDir, catalogue);
    // toMatchObject passes over the registration time, which differs on every run, but still
    // requires exactly one device.
    expect(second.devices()).toMatchObject([{ deviceOS: 'ios', deviceToken: 'kept' }]);
    expect(second.categories('quran', 'en').map((category) => category.media)).toEqual([37, 5]);
    second.close();
  });

  it('reseeds the catalogue when the fixture changes, keeping devices', () => {
    const first = openStore(dataDir, catalogue);
    first.registerDevice('android', 'kept');
    first.close();

    const changed = copy(catalogue);
    changed.collections[4].categories[0].title.en = 'Juz 30';
    // This category held 37 recordings, as the restart test shows, so removing one must give 36
    // after the reseed. The new title and the new count prove that both category and recording
    // rows were replaced.
    changed.collections[4].categories[0].media.pop();
    const second = openStore(dataDir, changed);
    expect(second.categories('quran', 'en')[0]).toEqual({ id: 9, title: 'Juz 30', media: 36 });
    expect(second.devices()).toMatchObject([{ deviceOS: 'android', deviceToken: 'kept' }]);
    second.close();
  });

  it('returns months with the type they were recorded with', () => {
    const store = openStore(dataDir, catalogue);
    // If the category were not found, the empty list would make the counts below fail with 0
    // instead of 2.
    const months = (store.categoryMedia('prayers', 1, 'ar') ?? []).map((row) => row.month);
    store.close();
    // Strict equality keeps the number 1 and the string "1" apart, so a column that turned both
    // into one type would give 4 and 0 rather than 2 and 2.
    expect(months.filter((month) => month === 1)).toHaveLength(2);
    expect(months.filter((month) => month === '1')).toHaveLength(2);
  });
});
