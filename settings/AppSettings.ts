import { createMMKV, type MMKV } from 'react-native-mmkv';
import {
  boolean,
  fallback,
  maxLength,
  object,
  parse,
  picklist,
  pipe,
  regex,
  string,
  transform,
  type InferOutput,
} from 'valibot';

import { migrate, type MigrationChain } from '../lib/migrations';
import { onAppHidden } from '../lib/appHidden';
import { createFailureSpell } from '../lib/failureSpell';
import { log } from '../lib/log';
import { reportUnsaved } from '../lib/unsavedNotice';

export const SETTINGS_STORAGE_ID = 'settings';
export const SETTINGS_KEY = 'AppSettings';
export const SETTINGS_SCHEMA_VERSION = 2;

/** Steps by the version they produce, each taking the stored record of the version before. */
export const SETTINGS_MIGRATIONS: MigrationChain = {
  // Version 2 keeps the listener's theme; the ones before it followed the system, as it still starts.
  2: (stored) => ({ ...(stored as object), theme: 'system' }), // a version 1 record is an object: read checks it first
};

/** Interface languages; Arabic reads right to left, English left to right. */
export const LANGUAGES = ['ar', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The colour theme: the system's light or dark, or one of them whatever the system says. */
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

// Country and locale travel in the Content-Language header of every request: only short ASCII
// region and language tags can, so anything else would make every request fail before it is sent.
const COUNTRY = /^([A-Z]{2}|[0-9]{3})$/;
const LOCALE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;
const LOCALE_MAX_LENGTH = 35;

const CountrySchema = pipe(string(), regex(COUNTRY));
const LocaleSchema = pipe(string(), maxLength(LOCALE_MAX_LENGTH), regex(LOCALE));

/**
 * The device's settings, kept as one record. A member that cannot be used takes its default on
 * its own; a locale that cannot is made again of the language and the country, as a choice of
 * language makes it.
 */
export const AppSettingsSchema = pipe(
  object({
    isFirstLaunch: fallback(boolean(), true),
    language: fallback(picklist(LANGUAGES), 'ar'),
    country: fallback(CountrySchema, 'SA'),
    locale: fallback(LocaleSchema, ''),
    deviceToken: fallback(string(), ''),
    theme: fallback(picklist(THEME_CHOICES), 'system'),
  }),
  transform((record) => ({ ...record, locale: record.locale || `${record.language}-${record.country}` })),
);
export type AppSettingsRecord = InferOutput<typeof AppSettingsSchema>;

export const DEFAULT_SETTINGS: Readonly<AppSettingsRecord> = Object.freeze({
  isFirstLaunch: true,
  language: 'ar',
  country: 'SA',
  locale: 'ar-SA',
  deviceToken: '',
  theme: 'system',
});

let storage: MMKV | undefined;
let record: AppSettingsRecord | undefined;

export interface StoredSettings {
  record: AppSettingsRecord;
  /** The stored form is not the current version's and should be written again. */
  outdated: boolean;
}

/**
 * The record stored as `json`, brought to `version` through `migrations`; undefined when there is
 * no record at all. A record of a later version is read as far as this one understands it.
 */
export function readStoredSettings(
  json: string | undefined,
  migrations: MigrationChain = SETTINGS_MIGRATIONS,
  version: number = SETTINGS_SCHEMA_VERSION,
): StoredSettings | undefined {
  if (json === undefined) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(json);
  } catch (error) {
    log.warn('The stored settings are not JSON; the defaults stand in', error);
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const { schemaVersion } = stored as { schemaVersion?: unknown };
  // Version 1 is the first form there was, so a record without one is of that form.
  const from = typeof schemaVersion === 'number' && Number.isInteger(schemaVersion) ? schemaVersion : 1;
  let current: unknown = stored;
  try {
    current = migrate(stored, from, version, migrations);
  } catch (error) {
    // A step that cannot read it leaves the members that still can be for the check below.
    log.warn('Migrating the stored settings failed', error);
  }
  if (typeof current !== 'object' || current === null) current = stored;
  return { record: parse(AppSettingsSchema, current), outdated: from < version };
}

function settingsStorage(): MMKV {
  storage ??= createMMKV({ id: SETTINGS_STORAGE_ID });
  return storage;
}

// Set when the held record is newer than the stored one: its write failed and waits for a retry.
let unsaved = false;
let stopWatchingHide: (() => void) | undefined;

const spell = createFailureSpell({
  retry: () => saveHeld(),
  onBegin: (error) => {
    log.warn('the settings could not be saved; they are kept in memory and saving is tried again', error);
    reportUnsaved('settings');
  },
  onEnd: () => log.info('the settings are saved again'),
});

// The whole record is one stored value, so every write replaces it in a single step.
function saveHeld(): void {
  if (!record || !unsaved) return;
  try {
    settingsStorage().set(
      SETTINGS_KEY,
      JSON.stringify({ schemaVersion: SETTINGS_SCHEMA_VERSION, ...record }),
    );
  } catch (error) {
    log.debug('a write of the settings was refused', error);
    spell.failed(error);
    // Leaving the app is the last chance to write it.
    stopWatchingHide ??= onAppHidden(saveHeld);
    return;
  }
  unsaved = false;
  spell.succeeded();
}

/**
 * The record as changed holds from now on, in memory at least: a write that fails (a full disk,
 * a browser's storage over its quota) is tried again later and never fails the caller.
 */
function write(changed: AppSettingsRecord): AppSettingsRecord {
  const next = parse(AppSettingsSchema, changed);
  record = next;
  unsaved = true;
  saveHeld();
  return next;
}

function open(): AppSettingsRecord {
  if (record) return record;
  let json: string | undefined;
  try {
    json = settingsStorage().getString(SETTINGS_KEY);
  } catch (error) {
    // Storage that cannot even be read: run on the defaults, and leave what it may hold alone.
    log.warn('the settings could not be read; the defaults are used', error);
    record = { ...DEFAULT_SETTINGS };
    return record;
  }
  const stored = readStoredSettings(json);
  if (stored && !stored.outdated) {
    record = stored.record;
    return stored.record;
  }
  if (stored) return write(stored.record);
  // First run, or something that is no record at all: start from the defaults rather than
  // leave start-up without settings.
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

  static get theme(): ThemeChoice {
    return open().theme;
  }
  static set theme(value: ThemeChoice) {
    update({ theme: value });
  }

  /** Language, country and locale change together, in one write. */
  static saveLanguage(language: Language, country: string, locale: string): void {
    update({ language, country, locale });
  }

  /** Whether every change so far is stored; false while a failed write waits for its retry. */
  static get isSaved(): boolean {
    return !unsaved;
  }

  /** Tests only: forget the record held in memory, as a new process would; the stored value stays. */
  static reloadForTests(): void {
    record = undefined;
    unsaved = false;
    spell.succeeded();
    stopWatchingHide?.();
    stopWatchingHide = undefined;
  }
}
