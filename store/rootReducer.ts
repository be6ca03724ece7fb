import { combineReducers } from 'redux';

import { downloadQueueReducer } from './downloadQueue/reducer';
import type { DownloadQueueAction } from './downloadQueue/types';
import { downloadsReducer } from './downloads/reducer';
import type { DownloadsAction } from './downloads/types';
import { favoritesReducer } from './favorites/reducer';
import type { FavoritesAction } from './favorites/types';
import { playerSettingsReducer } from './playerSettings/reducer';
import type { PlayerSettingsAction } from './playerSettings/types';
import { playlistPlayerReducer } from './playlistPlayer/reducer';
import type { PlaylistPlayerAction } from './playlistPlayer/types';
import { resumePositionsReducer } from './resumePositions/reducer';
import type { ResumePositionsAction } from './resumePositions/types';
import { socialNetworksReducer } from './socialNetworks/reducer';
import type { SocialNetworksAction } from './socialNetworks/types';

/** The five slices under their names; every action goes to every slice. */
export const rootReducer = combineReducers({
  playerSettings: playerSettingsReducer,
  playlistPlayer: playlistPlayerReducer,
  favorites: favoritesReducer,
  downloads: downloadsReducer,
  socialNetworks: socialNetworksReducer,
  // Stored in a record of its own (resumePositions/storage.ts), not in the library's entry.
  resumePositions: resumePositionsReducer,
  // Stored in a record of its own (downloadQueue/storage.ts) as well.
  downloadQueue: downloadQueueReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export type AppAction =
  | PlayerSettingsAction
  | PlaylistPlayerAction
  | FavoritesAction
  | DownloadsAction
  | SocialNetworksAction
  | ResumePositionsAction
  | DownloadQueueAction;
