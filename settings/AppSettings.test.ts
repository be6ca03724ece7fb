import { createMMKV } from 'react-native-mmkv';

import {
  AppSettings,
  DEFAULT_SETTINGS,
  SETTINGS_KEY,
  SETTINGS_SCHEMA_VERSION,
  SETTINGS_STORAGE_ID,
  type AppSettingsRecord,
} from './AppSettings';

// Like the real store, one instance per id, so the test sees what the app wrote.
jest.mock('react-native-mmkv', () => {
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

const stored = (): unknown => JSON.parse(storage.getString(SETTINGS_KEY) ?? 'null');
const storeRaw = (value: string) => storage.set(SETTINGS_KEY, value);
const storeRecord = (record: object) => storeRaw(JSON.stringify(record));
const readAll = (): AppSettingsRecord => ({
  isFirstLaunch: AppSettings.isFirstLaunch,
  language: AppSettings.language,
  country: AppSettings.country,
  locale: AppSettings.locale,
  deviceToken: AppSettings.deviceToken,
});

const english: AppSettingsRecord = {
  isFirstLaunch: false,
  language: 'en',
  country: 'GB',
  locale: 'en-GB',
  deviceToken: 'token-1',
};

let setSpy: jest.SpyInstance;

beforeEach(() => {
  storage.clearAll();
  AppSettings.reloadForTests();
  setSpy = jest.spyOn(storage, 'set');
});

afterEach(() => setSpy.mockRestore());

describe('opening the record', () => {
  it('creates and stores the defaults on the first run', () => {
    expect(readAll()).toEqual({
      isFirstLaunch: true,
      language: 'ar',
      country: 'SA',
      locale: 'ar-SA',
      deviceToken: '',
    });
    expect(setSpy).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...DEFAULT_SETTINGS });
  });

  it('uses the stored values on a later run and writes nothing', () => {
    storeRecord({ schemaVersion: 1, ...english });
    setSpy.mockClear();

    expect(readAll()).toEqual(english);
    expect(setSpy).not.toHaveBeenCalled();
  });

  it('keeps what one run wrote for the next run', () => {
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
    storeRecord({ schemaVersion: 1, ...english });
    const getString = jest.spyOn(storage, 'getString');
    readAll();
    readAll();
    expect(getString).toHaveBeenCalledTimes(1);
    getString.mockRestore();
  });

  it.each<[string, string]>([
    ['not JSON', '{"isFirstLaunch": fal'],
    ['JSON that is not an object', '"ar"'],
    ['null', 'null'],
    ['an array', '[]'],
    ['no schema version', JSON.stringify(english)],
    ['a newer schema version', JSON.stringify({ schemaVersion: 2, ...english })],
    ['a missing field', JSON.stringify({ schemaVersion: 1, ...english, deviceToken: undefined })],
    ['a flag stored as text', JSON.stringify({ schemaVersion: 1, ...english, isFirstLaunch: 'false' })],
    ['a number for a text', JSON.stringify({ schemaVersion: 1, ...english, country: 20 })],
    ['a null token', JSON.stringify({ schemaVersion: 1, ...english, deviceToken: null })],
    ['a language the app does not have', JSON.stringify({ schemaVersion: 1, ...english, language: 'fr' })],
  ])('replaces a record with %s by the defaults', (_case, raw) => {
    storeRaw(raw);
    setSpy.mockClear();

    expect(readAll).not.toThrow();
    expect(readAll()).toEqual(DEFAULT_SETTINGS);
    expect(stored()).toEqual({ schemaVersion: 1, ...DEFAULT_SETTINGS });
    expect(setSpy).toHaveBeenCalledTimes(1);
  });

  it('ignores members it does not know', () => {
    storeRecord({ schemaVersion: 1, ...english, theme: 'dark' });
    expect(readAll()).toEqual(english);
  });
});

describe('writing', () => {
  beforeEach(() => {
    readAll();
    setSpy.mockClear();
  });

  it('saveLanguage changes language, country and locale in one write and leaves the rest', () => {
    AppSettings.deviceToken = 'token-1';
    setSpy.mockClear();

    AppSettings.saveLanguage('en', 'SA', 'en-SA');

    expect(setSpy).toHaveBeenCalledTimes(1);
    const expected = {
      isFirstLaunch: true,
      language: 'en',
      country: 'SA',
      locale: 'en-SA',
      deviceToken: 'token-1',
    };
    expect(readAll()).toEqual(expected);
    expect(stored()).toEqual({ schemaVersion: 1, ...expected });
  });

  it.each<[keyof AppSettingsRecord, AppSettingsRecord[keyof AppSettingsRecord]]>([
    ['isFirstLaunch', false],
    ['language', 'en'],
    ['country', 'EG'],
    ['locale', 'ar-EG'],
    ['deviceToken', 'token-2'],
  ])('a write of %s stores the whole record at once', (field, value) => {
    (AppSettings as unknown as Record<string, unknown>)[field] = value;

    expect(setSpy).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ schemaVersion: 1, ...DEFAULT_SETTINGS, [field]: value });
    expect(AppSettings[field]).toBe(value);
  });

  it('still writes when the value is the one already held', () => {
    AppSettings.language = 'ar';
    AppSettings.saveLanguage('ar', 'SA', 'ar-SA');
    expect(setSpy).toHaveBeenCalledTimes(2);
  });

  it('keeps the held record when the write fails', () => {
    setSpy.mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    expect(() => AppSettings.saveLanguage('en', 'SA', 'en-SA')).toThrow('disk full');
    expect(readAll()).toEqual(DEFAULT_SETTINGS);
  });
});
