// What a restored slice must look like. An entry that fails is dropped on its own, so one bad
// record never costs its neighbours; a slice that fails as a whole keeps its initial value.
import { isMedia, isSocialNetwork, type Media, type SocialNetwork } from '../../api/records';
import type { DownloadEntry } from '../downloads/types';
import type { FavoriteEntry } from '../favorites/types';
import { END_OPTIONS } from '../playerSettings/options';
import type { EndOption, PlayerSettingsState } from '../playerSettings/types';
import {
  fromGuard,
  listOfValid,
  literal,
  nonEmptyText,
  objectOf,
  text,
  wholeSeconds,
  withDefault,
  type Checked,
  type Schema,
} from './schema';

// A recitation is valid as the server access layer defines it; `page` is lenient, since a
// missing one costs nothing but its subtitle: it becomes "" rather than losing the entry.
export const mediaSchema: Schema<Media> = fromGuard(isMedia);

const favoriteShape = objectOf({
  page: withDefault(text, ''),
  media: mediaSchema,
  created: wholeSeconds,
});

export const favoriteEntrySchema: Schema<FavoriteEntry> = (input) =>
  favoriteShape(input) as Checked<FavoriteEntry>;

const downloadShape = objectOf({
  file: nonEmptyText,
  page: withDefault(text, ''),
  media: mediaSchema,
  created: wholeSeconds,
});

export const downloadEntrySchema: Schema<DownloadEntry> = (input) =>
  downloadShape(input) as Checked<DownloadEntry>;

export const socialNetworkSchema: Schema<SocialNetwork> = fromGuard(isSocialNetwork);

const playerSettingsShape = objectOf({
  options: objectOf({ end: withDefault<EndOption | null>(literal(END_OPTIONS), null) }),
});

export const playerSettingsSchema: Schema<PlayerSettingsState> = (input) =>
  playerSettingsShape(input) as Checked<PlayerSettingsState>;

export const favoritesSchema = listOfValid(favoriteEntrySchema);
export const downloadsSchema = listOfValid(downloadEntrySchema);
export const socialNetworksSchema = listOfValid(socialNetworkSchema);

export interface PersistedSlices {
  playerSettings: PlayerSettingsState;
  favorites: FavoriteEntry[];
  downloads: DownloadEntry[];
  socialNetworks: SocialNetwork[];
}

export type PersistedSliceName = keyof PersistedSlices;

export const persistedSliceSchemas: { [K in PersistedSliceName]: Schema<PersistedSlices[K]> } = {
  playerSettings: playerSettingsSchema,
  favorites: favoritesSchema,
  downloads: downloadsSchema,
  socialNetworks: socialNetworksSchema,
};

export const PERSISTED_SLICES = Object.keys(persistedSliceSchemas) as PersistedSliceName[];
