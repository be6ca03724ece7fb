// Reads the stored entry back without ever failing or hanging: whatever cannot be read or does
// not pass its schema is left out, and the slice concerned keeps its initial value.
import type { Storage } from 'redux-persist';

import { isPlainObject } from './schema';
import { PERSISTED_SLICES, persistedSliceSchemas, type PersistedSlices } from './sliceSchemas';

export type RestoredSlices = Partial<PersistedSlices>;

function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** Resolves with the storage's answer, or undefined once `timeoutMs` has passed (0: no limit). */
function readWithin(storage: Storage, storageKey: string, timeoutMs: number): Promise<unknown> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (value: unknown) => {
      if (timer !== undefined) clearTimeout(timer);
      resolve(value);
    };
    if (timeoutMs > 0) timer = setTimeout(() => finish(undefined), timeoutMs);
    try {
      Promise.resolve(storage.getItem(storageKey)).then(finish, () => finish(undefined));
    } catch {
      finish(undefined);
    }
  });
}

/**
 * The valid persisted slices found under `storageKey`, or undefined when there is nothing usable.
 * The stored form is redux-persist's: a JSON object whose members are the slices as JSON texts.
 */
export async function readPersistedState(
  storage: Storage,
  storageKey: string,
  timeoutMs: number,
): Promise<RestoredSlices | undefined> {
  const entry = parseJson(await readWithin(storage, storageKey, timeoutMs));
  if (!isPlainObject(entry)) return undefined;

  const restored: Record<string, unknown> = {};
  for (const name of PERSISTED_SLICES) {
    if (!Object.prototype.hasOwnProperty.call(entry, name)) continue;
    const checked = persistedSliceSchemas[name](parseJson(entry[name]));
    if (checked.ok) restored[name] = checked.value;
  }
  return Object.keys(restored).length > 0 ? (restored as RestoredSlices) : undefined;
}
