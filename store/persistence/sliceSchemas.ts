// What a restored slice must look like. An entry of a list that fails is left out on its own, so
// one bad record never costs its neighbours; a slice that fails as a whole keeps its initial value.
import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { SocialNetworkSchema, type SocialNetwork } from '../../api/records';
import { DownloadEntrySchema, type DownloadEntry } from '../downloads/schema';
import { FavoriteEntrySchema, type FavoriteEntry } from '../favorites/schema';
import { PlayerSettingsSchema, type PlayerSettingsState } from '../playerSettings/schema';

export interface PersistedSlices {
  playerSettings: PlayerSettingsState;
  favorites: FavoriteEntry[];
  downloads: DownloadEntry[];
  socialNetworks: SocialNetwork[];
}

export type PersistedSliceName = keyof PersistedSlices;

/** A slice read back: `complete` is false when entries of it had to be left out. */
export interface CheckedSlice<T> {
  value: T;
  complete: boolean;
}

/** Checks a stored slice: undefined when nothing of it can be used. */
export type SliceCheck<T> = (stored: unknown) => CheckedSlice<T> | undefined;

function whole<S extends GenericSchema>(schema: S): SliceCheck<InferOutput<S>> {
  return (stored) => {
    const result = safeParse(schema, stored);
    return result.success ? { value: result.output, complete: true } : undefined;
  };
}

/** A list whose entries are checked one by one; those that fail are left out, the rest kept in order. */
export function listOfValid<S extends GenericSchema>(schema: S): SliceCheck<InferOutput<S>[]> {
  return (stored) => {
    if (!Array.isArray(stored)) return undefined;
    const value: InferOutput<S>[] = [];
    for (const entry of stored) {
      const result = safeParse(schema, entry);
      if (result.success) value.push(result.output);
    }
    return { value, complete: value.length === stored.length };
  };
}

export const persistedSliceChecks: { [K in PersistedSliceName]: SliceCheck<PersistedSlices[K]> } = {
  playerSettings: whole(PlayerSettingsSchema),
  favorites: listOfValid(FavoriteEntrySchema),
  downloads: listOfValid(DownloadEntrySchema),
  socialNetworks: listOfValid(SocialNetworkSchema),
};

export const PERSISTED_SLICES = Object.keys(persistedSliceChecks) as PersistedSliceName[];
