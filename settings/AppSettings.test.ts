/*
 * Checks how the app's settings record is opened, repaired, brought up to date and written in
 * MMKV, and what happens when the storage refuses. The tests and AppSettings share one mock store,
 * so stored() shows the text on disk while readAll() shows what the app holds in memory.
 * AppSettings opens the record at the first read and keeps it, so a test must store its record
 * before reading any setting; reloadForTests() acts as a new process. setSpy counts writes,
 * including those the test makes itself, which is why it is often cleared between preparing and
 * checking.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createMMKV } from 'react-native-mmkv';

import { RETRY_DELAYS_MS } from '../lib/failureSpell';
import { listenForUnsaved, type UnsavedRecord } from '../lib/unsavedNotice';

import {
  AppSettings,
  DEFAULT_SETTINGS,
  readStoredSettings,
  SETTINGS_KEY,
  SETTINGS_SCHEMA_VERSION,
  SETTINGS_STORAGE_ID,
  type AppSettingsRecord,
} from './AppSettings';

// Like the real store, one instance per id, so the test sees what the app wrote.
jest.mock('react-native-mmkv', () => {
  // Jest lifts jest.mock above the imports, so the factory can't rely on imported names and
  // fetches the library's own mock store itself.
  const { createMockMMKV } = jest.requireActual('react-native-mmkv/lib/createMMKV/createMockMMKV');
  const instances = new Map<string, unknown>();
  return {
    createMMKV: ({ id }: { id: string }) => {
      if (!instances.has(id)) instances.set(id, createMockMMKV({ id }));
      return instances.get(id);
    },
  };
});

const storage = createMMKV({ id: SETTINGS_STORAGE_ID });

/**
 * Without a record this gives null, where parsing undefined would throw.
 */
const stored = (): unknown => JSON.parse(storage.getString(SETTINGS_KEY) ?? 'null');
/**
 * Goes through the spied set, so it counts as a write until the spy is cleared.
 */
const storeRaw = (value: string) => storage.set(SETTINGS_KEY, value);
const storeRecord = (record: object) => storeRaw(JSON.stringify(record));
/**
 * Goes through each getter, as the app does. The first of them opens the record if it isn't open
 * yet.
 */
const readAll = (): AppSettingsRecord => ({
  isFirstLaunch: AppSettings.isFirstLaunch,
  language: AppSettings.language,
  country: AppSettings.country,
  locale: AppSettings.locale,
  deviceToken: AppSettings.deviceToken,
  theme: AppSettings.theme,
});

// A record as version 1 wrote it, before the theme was kept.
const englishV1 = {
  isFirstLaunch: false,
  language: 'en',
  country: 'GB',
  locale: 'en-GB',
  deviceToken: 'token-1',
} as const;
/**
 * What the version 1 record has to become: the same five values, with the theme following the
 * system.
 */
const english: AppSettingsRecord = { ...englishV1, theme: 'system' };

let setSpy: jest.SpyInstance;

// The store is emptied before the held record is dropped, so the next read finds a first run. The
// spy comes last and starts from zero.
beforeEach(() => {
  storage.clearAll();
  AppSettings.reloadForTests();
  setSpy = jest.spyOn(storage, 'set');
});

afterEach(() => setSpy.mockRestore());

describe('opening the record', () => {
  it('creates and stores the defaults on the first run', () => {
    // Written out in full instead of compared with DEFAULT_SETTINGS, so a changed default fails
    // here.
    expect(readAll()).toEqual({
      isFirstLaunch: true,
      language: 'ar',
      country: 'SA',
      locale: 'ar-SA',
      deviceToken: '',
      theme: 'system',
    });
    // Six getters were read, but only the one that opened the record wrote it.
    expect(setSpy).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...DEFAULT_SETTINGS });
  });

  it('uses the stored values on a later run and writes nothing', () => {
    storeRecord({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english });
    setSpy.mockClear();

    expect(readAll()).toEqual(english);
    expect(setSpy).not.toHaveBeenCalled();
  });

  it('keeps what one run wrote for the next run', () => {
    // Two separate changes before the reload: the second write must carry the first along.
    AppSettings.saveLanguage('en', 'EG', 'en-EG');
    AppSettings.isFirstLaunch = false;
    AppSettings.reloadForTests();

    expect(readAll()).toEqual({
      ...DEFAULT_SETTINGS,
      isFirstLaunch: false,
      language: 'en',
      country: 'EG',
      locale: 'en-EG',
    });
  });

  it('opens the stored value once per process', () => {
    storeRecord({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english });
    // The spy is set before anything is read. Two rounds of six getters must then cost one read of
    // the storage.
    const getString = jest.spyOn(storage, 'getString');
    readAll();
    readAll();
    expect(getString).toHaveBeenCalledTimes(1);
    getString.mockRestore();
  });

  // The last two need checks of their own: both parse without error, and typeof calls null and an
  // array "object" too.
  it.each<[string, string]>([
    ['not JSON', '{"isFirstLaunch": fal'],
    ['JSON that is not an object', '"ar"'],
    ['null', 'null'],
    ['an array', '[]'],
  ])('replaces a record that is %s by the defaults', (_case, raw) => {
    storeRaw(raw);
    setSpy.mockClear();

    expect(readAll).not.toThrow();
    expect(readAll()).toEqual(DEFAULT_SETTINGS);
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...DEFAULT_SETTINGS });
    // The defaults replace the broken text as soon as it is opened, and the second readAll()
    // doesn't write them again.
    expect(setSpy).toHaveBeenCalledTimes(1);
  });

  // JSON.stringify drops an undefined member, which is how the first row loses its field. Each
  // field is judged by itself: "fr" becomes "ar", but the locale en-GB is valid and stays. A bad
  // locale is rebuilt from language and country after those are repaired, so in the last row "G B"
  // becomes SA and "x" becomes en-SA.
  it.each<[string, object, Partial<AppSettingsRecord>]>([
    ['a missing field', { deviceToken: undefined }, { deviceToken: '' }],
    ['a flag stored as text', { isFirstLaunch: 'false' }, { isFirstLaunch: true }],
    ['a null token', { deviceToken: null }, { deviceToken: '' }],
    ['a language the app does not have', { language: 'fr' }, { language: 'ar', locale: 'en-GB' }],
    ['a number for the country', { country: 20 }, { country: 'SA' }],
    ['a country that is no region code', { country: 'Great Britain' }, { country: 'SA' }],
    ['a locale with Arabic letters', { locale: 'en-عربي' }, { locale: 'en-GB' }],
    ['a locale holding a line break', { locale: 'en-GB\r\nX-Evil: 1' }, { locale: 'en-GB' }],
    ['a locale of 20 KB', { locale: `en-${'a'.repeat(20_000)}` }, { locale: 'en-GB' }],
    ['an empty locale', { locale: '' }, { locale: 'en-GB' }],
    ['an unusable country and locale', { country: 'G B', locale: 'x' }, { country: 'SA', locale: 'en-SA' }],
  ])('keeps the rest of a record with %s', (_case, changes, expected) => {
    storeRecord({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english, ...changes });
    expect(readAll()).toEqual({ ...english, ...expected });
  });

  it('sends a locale that passes its check in every request header', () => {
    // A line break inside a header value makes Headers throw. The stored locale has one, so it
    // must be replaced before the app can use it.
    storeRecord({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english, locale: 'en-GB\nX: 1' });
    expect(() => new Headers({ 'Content-Language': AppSettings.locale })).not.toThrow();
  });

  // Writing here would lose what the later version added, such as volume, and would mark the
  // record with the older version.
  it.each([
    [
      'of a later version, as far as this one reads it',
      { schemaVersion: SETTINGS_SCHEMA_VERSION + 1, ...english, volume: 3 },
    ],
  ])('reads a record %s, and writes nothing', (_case, record) => {
    storeRecord(record);
    setSpy.mockClear();
    expect(readAll()).toEqual(english);
    expect(setSpy).not.toHaveBeenCalled();
  });

  it('reads a record without a schema version as version 1, and writes it again at the current one', () => {
    // This record has no theme either, so the read fills it in and the record is out of date,
    // which causes the write checked below.
    storeRecord(englishV1);
    expect(readAll()).toEqual(english);
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english });
  });

  it('ignores members it does not know', () => {
    storeRecord({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english, volume: 3 });
    expect(readAll()).toEqual(english);
  });

  it.each<[string, unknown, AppSettingsRecord['theme']]>([
    ['a theme it has', 'dark', 'dark'],
    ['a theme it does not have', 'sepia', 'system'],
    ['a number for the theme', 2, 'system'],
  ])('reads %s', (_case, theme, expected) => {
    // An unknown theme falls back alone; the language check shows that the rest of the record is
    // still used.
    storeRecord({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english, theme });
    expect(AppSettings.theme).toBe(expected);
    expect(AppSettings.language).toBe('en');
  });
});

describe('writing', () => {
  // Opening the record on an empty store writes the defaults. Doing it here and clearing the spy
  // leaves each test with its own writes to count.
  beforeEach(() => {
    readAll();
    setSpy.mockClear();
  });

  it('saveLanguage changes language, country and locale in one write and leaves the rest', () => {
    AppSettings.deviceToken = 'token-1';
    // Setting the token was a write too and must not be counted with saveLanguage.
    setSpy.mockClear();

    AppSettings.saveLanguage('en', 'SA', 'en-SA');

    expect(setSpy).toHaveBeenCalledTimes(1);
    const expected = {
      isFirstLaunch: true,
      language: 'en',
      country: 'SA',
      locale: 'en-SA',
      deviceToken: 'token-1',
      theme: 'system',
    };
    expect(readAll()).toEqual(expected);
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...expected });
  });

  it.each<[keyof AppSettingsRecord, AppSettingsRecord[keyof AppSettingsRecord]]>([
    ['isFirstLaunch', false],
    ['language', 'en'],
    ['country', 'EG'],
    ['locale', 'ar-EG'],
    ['deviceToken', 'token-2'],
    ['theme', 'dark'],
  ])('a write of %s stores the whole record at once', (field, value) => {
    // The field name is known only at run time, and TypeScript won't assign a value of the union
    // type to it, hence the cast. It still goes through the setter.
    (AppSettings as unknown as Record<string, unknown>)[field] = value;

    expect(setSpy).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...DEFAULT_SETTINGS, [field]: value });
    expect(AppSettings[field]).toBe(value);
  });

  it('stores a locale no header can carry as the one made of language and country', () => {
    // The line break makes the locale unusable, so "en" and "EG" are joined into en-EG, both in
    // memory and in the store.
    AppSettings.saveLanguage('en', 'EG', 'en-EG\nX: 1');
    expect(AppSettings.locale).toBe('en-EG');
    expect(stored()).toMatchObject({ locale: 'en-EG' });
  });

  // The setters don't compare with the held value: two calls that change nothing are two writes.
  it('still writes when the value is the one already held', () => {
    AppSettings.language = 'ar';
    AppSettings.saveLanguage('ar', 'SA', 'ar-SA');
    expect(setSpy).toHaveBeenCalledTimes(2);
  });

  it('holds a change whose write fails, without failing the caller', () => {
    // Fails for one write only. The defaults that beforeEach stored are still there afterwards,
    // while memory already holds the new language.
    setSpy.mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect(() => AppSettings.saveLanguage('en', 'SA', 'en-SA')).not.toThrow();
    expect(readAll()).toEqual({ ...DEFAULT_SETTINGS, language: 'en', locale: 'en-SA' });
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...DEFAULT_SETTINGS });
    expect(AppSettings.isSaved).toBe(false);
  });
});

describe('a storage that refuses writes', () => {
  let notices: UnsavedRecord[] = [];
  let stopListening: () => void;
  // An object the mocked write looks at on each call, so a test can fill and clear the storage
  // halfway through.
  const quota = { full: false };

  beforeEach(() => {
    // The fake clock must be in place before a write fails, or the retries would be set on the
    // real one.
    jest.useFakeTimers();
    readAll();
    quota.full = false;
    // Taken before it is replaced: asked for later, it would be the new implementation, which
    // would then call itself.
    const write = setSpy.getMockImplementation() ?? storage.set.bind(storage);
    setSpy.mockImplementation((key: string, value: string) => {
      if (quota.full) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      write(key, value);
    });
    // Notices that waited for a listener belong to earlier tests.
    stopListening = listenForUnsaved((record) => notices.push(record));
    notices = [];
  });
  afterEach(() => {
    stopListening();
    jest.useRealTimers();
  });

  it('keeps the change, tells once over every failed retry, and stores it when there is room', () => {
    quota.full = true;
    AppSettings.language = 'en';
    AppSettings.isFirstLaunch = false;
    // Two changes failed, but they belong to one spell, so there is one notice.
    expect(notices).toEqual(['settings']);
    expect([AppSettings.language, AppSettings.isFirstLaunch, AppSettings.isSaved]).toEqual([
      'en',
      false,
      false,
    ]);

    setSpy.mockClear();
    // Advancing by the sum of all the delays lets each retry come due once. All of them fail and
    // no further notice is sent.
    jest.advanceTimersByTime(RETRY_DELAYS_MS.reduce((sum, delay) => sum + delay, 0));
    expect(setSpy).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length);
    expect(notices).toEqual(['settings']);

    quota.full = false;
    // After the list of delays is used up, the last one repeats: one more wait of that length
    // brings the retry that succeeds.
    jest.advanceTimersByTime(RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1]);
    expect(stored()).toEqual({
      schemaVersion: SETTINGS_SCHEMA_VERSION,
      ...DEFAULT_SETTINGS,
      language: 'en',
      isFirstLaunch: false,
    });
    expect(AppSettings.isSaved).toBe(true);
    // A new process reads what the retry stored.
    AppSettings.reloadForTests();
    expect(AppSettings.language).toBe('en');

    // A later spell is told of again.
    quota.full = true;
    // The successful write ended the first spell, so this failure begins a new one and brings a
    // second notice.
    AppSettings.deviceToken = 'token-9';
    expect(notices).toEqual(['settings', 'settings']);
  });

  it('stores everything held with the next change that gets through', () => {
    quota.full = true;
    AppSettings.saveLanguage('en', 'EG', 'en-EG');
    quota.full = false;
    // No timer has moved, so it is this write that stores the language too: each write carries the
    // whole record, with everything held since the failure.
    AppSettings.deviceToken = 'token-2';
    expect(stored()).toEqual({
      schemaVersion: SETTINGS_SCHEMA_VERSION,
      ...DEFAULT_SETTINGS,
      language: 'en',
      country: 'EG',
      locale: 'en-EG',
      deviceToken: 'token-2',
    });
    expect(notices).toEqual(['settings']);
  });

  it('on a storage that cannot be read, runs on the defaults and writes nothing over it', () => {
    storeRecord({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english });
    // Drops the record held since beforeEach, so the next read has to go to the storage, which
    // then fails.
    AppSettings.reloadForTests();
    const read = jest.spyOn(storage, 'getString');
    // Only the first read throws. All six values are still defaults, so the later getters don't
    // try the storage again.
    read.mockImplementationOnce(() => {
      throw new Error('storage unavailable');
    });
    setSpy.mockClear();
    try {
      expect(readAll()).toEqual(DEFAULT_SETTINGS);
      // Storing the defaults here would destroy a good record that merely couldn't be read at that
      // moment.
      expect(setSpy).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
    }
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english });
  });
});

describe('stored records of each version', () => {
  // A version 1 record as the first release wrote it.
  const version1 = JSON.stringify({ schemaVersion: 1, ...englishV1 });
  // Text files with a record as each version stored it. They must stay as they are when the format
  // moves on, or the tests no longer cover old installations.
  const fixture = (version: number) =>
    readFileSync(join(__dirname, 'testing', 'fixtures', `AppSettings.v${version}.txt`), 'utf8');

  it('brings a version 1 record to version 2, following the system', () => {
    // readStoredSettings works on the text alone and writes nothing; outdated tells the caller
    // that the record should be stored again.
    expect(readStoredSettings(version1)).toEqual({ record: english, outdated: true });
    expect(readStoredSettings(fixture(1))).toEqual({
      record: {
        isFirstLaunch: false,
        language: 'en',
        country: 'GB',
        locale: 'en-GB',
        deviceToken: 'ExponentPushToken[abc]',
        theme: 'system',
      },
      outdated: true,
    });
  });

  it('reads a version 2 record as it is', () => {
    // The dark theme comes through untouched and outdated is false, so opening such a record
    // causes no write.
    expect(readStoredSettings(fixture(2))).toEqual({
      record: {
        isFirstLaunch: false,
        language: 'ar',
        country: 'SA',
        locale: 'ar-SA',
        deviceToken: 'ExponentPushToken[abc]',
        theme: 'dark',
      },
      outdated: false,
    });
  });

  it('writes a version 1 record again at version 2 when it opens', () => {
    storeRaw(fixture(1));
    expect(AppSettings.theme).toBe('system');
    // The version is a plain 2 here, so a new schema version makes this test fail and has to be
    // dealt with.
    expect(stored()).toMatchObject({
      schemaVersion: 2,
      theme: 'system',
      deviceToken: 'ExponentPushToken[abc]',
    });
  });

  it('brings a version 1 record through the steps of a later version', () => {
    // As later versions might come: the token moves into a member of its own, and back.
    const toVersion2 = (stored: unknown) => {
      const { deviceToken, ...rest } = stored as AppSettingsRecord;
      return { ...rest, push: { token: deviceToken } };
    };
    const toVersion3 = (stored: unknown) => {
      const { push, ...rest } = stored as { push: { token: string } };
      return { ...rest, deviceToken: `${push.token}!` };
    };
    // Each step is keyed by the version it leads to, and they run in order: token-1 moves into
    // push.token at 2 and comes back as "token-1!" at 3, the mark showing that the last step ran.
    // Neither step adds a theme, so that comes from the default.
    expect(readStoredSettings(version1, { 2: toVersion2, 3: toVersion3 }, 3)).toEqual({
      record: { ...english, deviceToken: 'token-1!' },
      outdated: true,
    });
  });

  it('keeps what it can of a record whose step fails', () => {
    const failing = () => {
      throw new Error('cannot');
    };
    // The step throws, yet the five stored values are still read as they stand and the missing
    // theme gets its default.
    expect(readStoredSettings(version1, { 2: failing }, 2)?.record).toEqual(english);
  });

  it('writes an older record again at the current version', () => {
    // Version 0 is below the first one, and the record is still read in full and stored at the
    // current version.
    storeRecord({ schemaVersion: 0, ...english });
    expect(readAll()).toEqual(english);
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...english });
  });
});
