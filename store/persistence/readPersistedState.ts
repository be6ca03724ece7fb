// Reads the stored entry back without ever failing: whatever cannot be read or does not pass its
// check is left out, and the slice concerned keeps its initial value. What had to be left out is
// copied under a key of its own before anything overwrites it, so that it can still be recovered.
import type { Storage } from 'redux-persist';

import { migrate, type MigrationChain } from '../../lib/migrations';
import { log } from '../../lib/log';
import { addSpeed } from '../playerSettings/migrations';
import { PERSISTED_SLICES, persistedSliceChecks, type PersistedSlices } from './sliceSchemas';

export type RestoredSlices = Partial<PersistedSlices>;

/** Version of the stored form; entries from before versions were kept read as -1. */
export const PERSIST_VERSION = 2;
const UNVERSIONED = -1;

/** Steps by the version they produce, each taking the parsed slices of the version before. */
export const persistMigrations: MigrationChain = {
  // The first versioned form is the unversioned one.
  1: (slices) => slices,
  // The player settings gain the playback speed.
  2: (slices) => {
    if (!isPlainObject(slices) || !Object.prototype.hasOwnProperty.call(slices, 'playerSettings'))
      return slices;
    return { ...slices, playerSettings: addSpeed(slices.playerSettings) };
  },
};

/** Where the latest stored text of a slice that could not be read whole is kept; no slice: the entry. */
export function rejectedKey(storageKey: string, slice?: string): string {
  return slice ? `${storageKey}:rejected:${slice}` : `${storageKey}:rejected`;
}

export interface StoredState {
  slices: RestoredSlices;
  /** Stored texts to keep, by their key. */
  rejected: Record<string, string>;
}

/** The storage answered (`state`), or its read failed. */
export type ReadOutcome = { ok: true; state: StoredState } | { ok: false };

type Members = Record<string, unknown>;

function isPlainObject(value: unknown): value is Members {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch (error) {
    log.debug('A stored value is not JSON', error);
    return undefined;
  }
}

function textOf(raw: unknown): string {
  return typeof raw === 'string' ? raw : (JSON.stringify(raw) ?? String(raw));
}

function storedVersion(entry: Members): number {
  const meta = parseJson(entry._persist);
  const version = isPlainObject(meta) ? meta.version : undefined;
  return typeof version === 'number' && Number.isInteger(version) ? version : UNVERSIONED;
}

/**
 * The stored form is redux-persist's: a JSON object whose members are the slices as JSON texts,
 * and `_persist` with the version it was written at.
 */
export function readEntry(raw: string | null | undefined, storageKey: string): StoredState {
  if (raw === null || raw === undefined) return { slices: {}, rejected: {} };
  const entry = parseJson(raw);
  if (!isPlainObject(entry)) return { slices: {}, rejected: { [rejectedKey(storageKey)]: textOf(raw) } };

  const rejected: Record<string, string> = {};
  const version = storedVersion(entry);
  // A later version's form may hold what this one cannot write back: keep it whole.
  if (version > PERSIST_VERSION) rejected[rejectedKey(storageKey)] = raw;

  const parsed: Members = {};
  for (const name of PERSISTED_SLICES) {
    if (Object.prototype.hasOwnProperty.call(entry, name)) parsed[name] = parseJson(entry[name]);
  }
  let migrated: unknown;
  try {
    migrated = migrate(parsed, version, PERSIST_VERSION, persistMigrations);
  } catch (error) {
    log.warn('Migrating the stored state failed; what passes its check is kept', error);
    migrated = undefined;
  }
  const current: Members = isPlainObject(migrated) ? migrated : {};

  const slices: Members = {};
  for (const name of Object.keys(parsed) as (keyof PersistedSlices)[]) {
    const checked = persistedSliceChecks[name](current[name]);
    if (checked) slices[name] = checked.value;
    if (!checked?.complete) rejected[rejectedKey(storageKey, name)] = textOf(entry[name]);
  }
  return { slices: slices as RestoredSlices, rejected };
}

/** Reads the entry under `storageKey`; a read that throws or rejects is a failed read. */
export async function readStoredEntry(storage: Storage, storageKey: string): Promise<ReadOutcome> {
  let raw: unknown;
  try {
    raw = await storage.getItem(storageKey);
  } catch (error) {
    log.warn('Reading the stored state failed', storageKey, error);
    return { ok: false };
  }
  return { ok: true, state: readEntry(typeof raw === 'string' ? raw : null, storageKey) };
}

/** Stores the copies of what could not be read; false when any of them could not be written. */
export async function keepRejected(storage: Storage, rejected: Record<string, string>): Promise<boolean> {
  try {
    await Promise.all(Object.entries(rejected).map(([key, text]) => storage.setItem(key, text)));
    return true;
  } catch (error) {
    log.warn('Keeping a copy of the unreadable stored state failed', error);
    return false;
  }
}
