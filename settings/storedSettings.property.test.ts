// Whatever the settings storage holds, the record read from it is one every request can carry.
import * as fc from 'fast-check';

import { LANGUAGES, readStoredSettings, SETTINGS_SCHEMA_VERSION, THEME_CHOICES } from './AppSettings';

/**
 * Each generator gives values the schema takes as they stand, so a read must return them
 * unchanged. The samples cover both forms of country, two capitals or three digits, and locales
 * from the bare 'en' to 'zh-Hant-TW' with two subtags. No locale is empty, since an empty one
 * would be made again from language and country.
 */
const usable = {
  isFirstLaunch: fc.boolean(),
  language: fc.constantFrom(...LANGUAGES),
  country: fc.constantFrom('SA', 'GB', 'EG', '419'),
  locale: fc.constantFrom('ar-SA', 'en-GB', 'en', 'zh-Hant-TW'),
  deviceToken: fc.string(),
  theme: fc.constantFrom(...THEME_CHOICES),
};

describe('reading generated settings records', () => {
  it('never throws, and gives a record whose locale a request header can carry', () => {
    const member = fc.oneof(
      fc.jsonValue({ maxDepth: 1 }),
      fc.string({ unit: 'grapheme' }),
      fc.string({ minLength: 5000, maxLength: 20000 }),
    );
    // With no required keys a record may lack any member, schemaVersion too, which then counts as
    // version 1. The integers from -1 to 3 lie on both sides of the current version 2.
    const record = fc.record(
      {
        schemaVersion: fc.oneof(fc.integer({ min: -1, max: 3 }), fc.jsonValue({ maxDepth: 0 })),
        isFirstLaunch: member,
        language: member,
        country: member,
        locale: member,
        deviceToken: member,
        theme: member,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          record.map((value) => JSON.stringify(value)),
          fc.string(),
        ),
        (json) => {
          const read = readStoredSettings(json);
          // Text that is not JSON, or is JSON but not a plain object, gives undefined, and there
          // is no record to check.
          if (!read) return;
          const { record: settings } = read;
          expect(LANGUAGES).toContain(settings.language);
          expect(typeof settings.isFirstLaunch).toBe('boolean');
          expect(typeof settings.deviceToken).toBe('string');
          expect(THEME_CHOICES).toContain(settings.theme);
          expect(settings.locale.length).toBeLessThanOrEqual(35);
          // The Headers constructor throws on a value that cannot travel in a header, such as one
          // with Arabic letters or a line break.
          expect(() => new Headers({ 'Content-Language': settings.locale })).not.toThrow();
        },
      ),
    );
  });

  it('keeps every usable member, whatever the others hold', () => {
    // Strings and booleans are filtered out because a random one could be valid: any string passes
    // as a deviceToken. An undefined member is dropped by JSON.stringify, so it stands for a
    // missing one.
    const garbage = fc.oneof(
      fc.constant(undefined),
      fc.jsonValue({ maxDepth: 1 }).filter((v) => typeof v !== 'string' && typeof v !== 'boolean'),
    );
    const record = fc.record(
      Object.fromEntries(Object.entries(usable).map(([name, good]) => [name, fc.oneof(good, garbage)])),
    );
    fc.assert(
      fc.property(record, (stored) => {
        // Stored at the current version, since the step from version 1 would set the theme to
        // 'system' and lose a generated 'dark'.
        const read = readStoredSettings(
          JSON.stringify({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...stored }),
        );
        for (const [name, value] of Object.entries(stored)) {
          const isUsable = typeof value === 'string' || typeof value === 'boolean';
          if (isUsable) expect(read?.record[name as keyof typeof usable]).toBe(value);
        }
      }),
    );
  });
});
