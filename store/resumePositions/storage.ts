// The kept positions have a storage record of their own, apart from the library's entry: they
// change while listening, on their own rhythm, and a bad one must never cost a favorite.
import { safeParse } from 'valibot';
import type { Storage } from 'redux-persist';

import { migrate, type MigrationChain } from '../../lib/migrations';
import { log } from '../../lib/log';
import type { KeptStorage } from '../persistence/keptStorage';
import { startRecordStorage } from '../persistence/recordStorage';
import { KeptPositionSchema, MAX_KEPT_POSITIONS, POSITIONS_VERSION, type KeptPosition } from './schema';
import { RESUME_POSITIONS_RESTORED, type ResumePositionsState } from './types';

export const POSITIONS_STORAGE_KEY = 'resume:positions';
/** The latest stored text that could not be read whole. */
export const POSITIONS_REJECTED_KEY = `${POSITIONS_STORAGE_KEY}:rejected`;
const UNVERSIONED = -1;

/** Steps by the version they produce, each taking the record of the version before. */
export const positionsMigrations: MigrationChain = {
  // The first versioned record is the unversioned one.
  1: (record) => record,
};

export interface ReadPositions {
  entries: KeptPosition[];
  /** The stored text, when anything of it had to be left out (or it came from a later version). */
  rejected: string | null;
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch (error) {
    log.debug('the kept positions are not JSON', error);
    return undefined;
  }
}

/** Reads the stored record without ever failing: entries that do not pass their check are left out. */
export function readPositions(raw: string | null | undefined): ReadPositions {
  if (raw === null || raw === undefined) return { entries: [], rejected: null };
  const record = parse(raw);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return { entries: [], rejected: raw };
  }
  const stored = (record as { version?: unknown }).version;
  const version = typeof stored === 'number' && Number.isInteger(stored) ? stored : UNVERSIONED;
  let migrated: unknown;
  try {
    migrated = migrate(record, version, POSITIONS_VERSION, positionsMigrations);
  } catch (error) {
    log.warn('migrating the kept positions failed; what passes its check is kept', error);
    migrated = record;
  }
  const list = (migrated as { positions?: unknown } | null)?.positions;
  const entries: KeptPosition[] = [];
  if (Array.isArray(list)) {
    for (const item of list) {
      const result = safeParse(KeptPositionSchema, item);
      if (result.success) entries.push(result.output);
    }
  }
  const complete = Array.isArray(list) && entries.length === list.length && version <= POSITIONS_VERSION;
  const latest = entries.sort((a, b) => b.at - a.at).slice(0, MAX_KEPT_POSITIONS);
  return { entries: latest, rejected: complete ? null : raw };
}

export function positionsText(positions: ResumePositionsState['positions']): string {
  return JSON.stringify({ version: POSITIONS_VERSION, positions: Object.values(positions) });
}

interface PositionsStore {
  getState(): { resumePositions: ResumePositionsState };
  dispatch(action: { type: typeof RESUME_POSITIONS_RESTORED; entries: readonly KeptPosition[] }): unknown;
  subscribe(listener: () => void): () => void;
}

/** Reads the kept positions into the store, then writes them whenever they change. */
export function startPositionStorage(
  store: PositionsStore,
  storage: Storage,
  writes: KeptStorage,
): Promise<void> {
  return startRecordStorage(
    {
      key: POSITIONS_STORAGE_KEY,
      rejectedKey: POSITIONS_REJECTED_KEY,
      name: 'the kept positions',
      read: readPositions,
      restore: (read) => store.dispatch({ type: RESUME_POSITIONS_RESTORED, entries: read.entries }),
      current: () => store.getState().resumePositions.positions,
      size: (positions) => Object.keys(positions).length,
      readSize: (read) => read.entries.length,
      text: positionsText,
      subscribe: (listener) => store.subscribe(listener),
    },
    storage,
    writes,
  );
}
