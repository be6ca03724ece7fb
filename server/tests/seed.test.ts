/*
 * Holds the catalogue data to its rules from both sides: the real fixture must pass checkFixture
 * and agree with the audio folder, and damaged copies must be refused. allMedia flattens
 * collections and categories into one list of recordings, which the file and title tests walk.
 * Each rejection row pairs a function that spoils one spot with the message it must cause, so an
 * error for another reason fails too.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { catalogue, LONG_FILES, SAMPLE_FILES } from '../fixtures/catalogue';
import { AUDIO_DIR } from '../src/app';
import { checkFixture } from '../src/seed';
import type { CatalogueFixture } from '../src/types';

/**
 * Going through JSON makes the nested objects new as well; with a shallow copy, a spoiling
 * function would change the catalogue that other tests read.
 */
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
    const used = new Set(allMedia.flatMap((media) => (media.audio ? [media.audio] : [])));
    // The expected side is not made unique, so a name standing in both lists, or twice in one,
    // fails here.
    expect([...used].sort()).toEqual([...SAMPLE_FILES, ...LONG_FILES].sort());
    expect(
      readdirSync(AUDIO_DIR)
        .filter((name) => name.endsWith('.mp3'))
        .sort(),
    ).toEqual([...SAMPLE_FILES, ...LONG_FILES].sort());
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
        fixture.collections[4].categories[0].media[0].id = fixture.collections[0].categories[0].media[0].id;
      },
      /repeats the id/,
    ],
    [
      'a category id equal to a recitation id',
      (fixture: CatalogueFixture) => {
        // Recitation 12 already exists, so this holds categories and recitations to one shared set
        // of ids.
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
        fixture.contactAccounts[1].title.en = fixture.contactAccounts[0].title.en;
      },
      /contact titles repeat in en/,
    ],
  ])('rejects %s', (_name, spoil, message) => {
    const fixture = copy(catalogue);
    spoil(fixture);
    expect(() => checkFixture(fixture)).toThrow(message);
  });
});
