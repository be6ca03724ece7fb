import { createMMKV, type MMKV } from 'react-native-mmkv';

/** Interface languages; Arabic reads right to left, English left to right. */
export type Language = 'ar' | 'en';

/** The device's settings, kept as one record. */
export interface AppSettingsRecord {
  isFirstLaunch: boolean;
  language: Language;
  country: string;
  locale: string;
  deviceToken: string;
}

export const SETTINGS_STORAGE_ID = 'settings';
export const SETTINGS_KEY = 'AppSettings';
export const SETTINGS_SCHEMA_VERSION = 1;

export const DEFAULT_SETTINGS: Readonly<AppSettingsRecord> = Object.freeze({
  isFirstLaunch: true,
  language: 'ar',
  country: 'SA',
  locale: 'ar-SA',
  deviceToken: '',
});

let storage: MMKV | undefined;
let record: AppSettingsRecord | undefined;

const isText = (value: unknown): value is string => typeof value === 'string';
const isLanguage = (value: unknown): value is Language => value === 'ar' || value === 'en';

// Anything but a complete record of this schema version counts as unreadable.
function parseRecord(json: string): AppSettingsRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const stored = value as Record<string, unknown>;
  if (stored.schemaVersion !== SETTINGS_SCHEMA_VERSION) return undefined;
  const { isFirstLaunch, language, country, locale, deviceToken } = stored;
  if (typeof isFirstLaunch !== 'boolean' || !isLanguage(language)) return undefined;
  if (!isText(country) || !isText(locale) || !isText(deviceToken)) return undefined;
  return { isFirstLaunch, language, country, locale, deviceToken };
}

function settingsStorage(): MMKV {
  storage ??= createMMKV({ id: SETTINGS_STORAGE_ID });
  return storage;
}

// The whole record is one stored value, so every write replaces it in a single step.
function write(next: AppSettingsRecord): AppSettingsRecord {
  settingsStorage().set(SETTINGS_KEY, JSON.stringify({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...next }));
  record = next;
  return next;
}

function open(): AppSettingsRecord {
  if (record) return record;
  const json = settingsStorage().getString(SETTINGS_KEY);
  const stored = json === undefined ? undefined : parseRecord(json);
  if (stored) {
    record = stored;
    return stored;
  }
  // First run, or a record this version cannot read: start again from the defaults
  // rather than leave start-up without settings.
  return write({ ...DEFAULT_SETTINGS });
}

function update(changes: Partial<AppSettingsRecord>): void {
  write({ ...open(), ...changes });
}

/** The device settings record: opened on first use, every write stored at once. */
export class AppSettings {
  private constructor() {}

  static get isFirstLaunch(): boolean {
    return open().isFirstLaunch;
  }
  static set isFirstLaunch(value: boolean) {
    update({ isFirstLaunch: value });
  }

  static get language(): Language {
    return open().language;
  }
  static set language(value: Language) {
    update({ language: value });
  }

  static get country(): string {
    return open().country;
  }
  static set country(value: string) {
    update({ country: value });
  }

  static get locale(): string {
    return open().locale;
  }
  static set locale(value: string) {
    update({ locale: value });
  }

  static get deviceToken(): string {
    return open().deviceToken;
  }
  static set deviceToken(value: string) {
    update({ deviceToken: value });
  }

  /** Language, country and locale change together, in one write. */
  static saveLanguage(language: Language, country: string, locale: string): void {
    update({ language, country, locale });
  }

  /** Tests only: forget the record held in memory, as a new process would; the stored value stays. */
  static reloadForTests(): void {
    record = undefined;
  }
}
