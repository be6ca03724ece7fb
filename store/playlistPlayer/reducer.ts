/*
 * Holds the single audio record of the player and answers each player action with a new state. A
 * load or a reset starts again from the shared defaults, while the other handled actions lay a few
 * changes over the current record. Actions of other slices return the same state object.
 */
import type { Action } from 'redux';

import type { Media } from '../../api/records';
import {
  RESET_AUDIO,
  SET_AUDIO_DATA,
  SET_AUDIO_ERROR,
  SET_AUDIO_MINIMIZE,
  SET_AUDIO_PROGRESS,
  SET_AUDIO_REPEAT,
  SET_AUDIO_STATE,
  TOGGLE_AUDIO_MUTE,
  TOGGLE_AUDIO_REPEAT,
  type AudioState,
  type PlaylistPlayerAction,
  type PlaylistPlayerState,
} from './types';

/**
 * Spreading this object gives an ordinary, unfrozen copy, but a reset puts the object itself into
 * the state, so it must not be writable.
 */
export const initialAudioState: Readonly<AudioState> = Object.freeze({
  id: null,
  uri: null,
  title: null,
  state: null,
  loaded: false,
  muted: false,
  repeat: false,
  error: false,
  duration: 0,
  currentTime: 0,
  durationTime: null,
  durationCurrent: null,
  seekbarValue: 0,
  media: null,
  // Frozen too: the record is shared by every reset.
  playlist: Object.freeze<Media[]>([]) as Media[],
  page: null,
  isMinimized: false,
});

export const initialPlaylistPlayerState: PlaylistPlayerState = { audio: initialAudioState };

/**
 * Members missing from changes keep their values, but one present as undefined would overwrite the
 * old value.
 */
function withAudio(state: PlaylistPlayerState, changes: Partial<AudioState>): PlaylistPlayerState {
  return { ...state, audio: { ...state.audio, ...changes } };
}

export function playlistPlayerReducer(
  state: PlaylistPlayerState = initialPlaylistPlayerState,
  action: Action,
): PlaylistPlayerState {
  // Every slice sees every action; only its own types are acted on.
  const known = action as PlaylistPlayerAction;
  switch (known.type) {
    case SET_AUDIO_DATA:
      // A new load starts from the defaults: nothing of the previous track carries over.
      return { ...state, audio: { ...initialAudioState, ...known.data } };
    case SET_AUDIO_STATE:
      return withAudio(state, { state: known.state });
    case SET_AUDIO_MINIMIZE:
      return withAudio(state, { isMinimized: known.payload });
    case SET_AUDIO_PROGRESS:
      // The payload is merged as it comes, so it can replace any member, not only the times.
      return withAudio(state, known.payload);
    case SET_AUDIO_ERROR:
      return withAudio(state, { error: known.payload });
    case TOGGLE_AUDIO_MUTE:
      // The new value comes from the state at hand, so two toggles in a row cancel out.
      return withAudio(state, { muted: !state.audio.muted });
    case SET_AUDIO_REPEAT:
      return withAudio(state, { repeat: known.payload });
    case TOGGLE_AUDIO_REPEAT:
      return withAudio(state, { repeat: !state.audio.repeat });
    case RESET_AUDIO:
      // No copy is needed, since the defaults are frozen.
      return { ...state, audio: initialAudioState };
    default:
      return state;
  }
}
