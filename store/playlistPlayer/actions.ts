/*
 * Turns player calls into actions on the shared store, returning nothing to the caller. Loading a
 * track sends a full description that starts a new record, while the other setters change parts of
 * the current one. The toggles send no value, because the reducer works out the new one from the
 * state it holds.
 */
import type { Media } from '../../api/records';
import { dispatch } from '../appStore';
import {
  PlayerStates,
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
  type PlayerState,
} from './types';

/**
 * Loads a new audio record, playing. A `uri` that is not a text (a video-only recitation)
 * is stored as null, and the playlist is copied so later changes by the caller don't reach the store.
 */
export function setAudioPlayer(
  id: string,
  uri: unknown,
  title: string | null | undefined,
  media: Media | null | undefined,
  playlist: readonly Media[] | null | undefined,
  page: string | null | undefined,
  isMinimized: boolean,
  repeat: boolean,
): void {
  // Members not listed here, such as muted, error and the times, are reset to their defaults by
  // the reducer.
  dispatch({
    type: SET_AUDIO_DATA,
    data: {
      id,
      uri: typeof uri === 'string' ? uri : null,
      title: title ?? null,
      media: media ?? null,
      playlist: Array.isArray(playlist) ? [...playlist] : [],
      page: page ?? null,
      isMinimized,
      repeat,
      state: PlayerStates.PLAYING,
    },
  });
}

export function setAudioState(state: PlayerState): void {
  dispatch({ type: SET_AUDIO_STATE, state });
}

export function setAudioMinimize(isMinimized: boolean): void {
  dispatch({ type: SET_AUDIO_MINIMIZE, payload: isMinimized });
}

export function setAudioError(error: boolean): void {
  dispatch({ type: SET_AUDIO_ERROR, payload: error });
}

/**
 * Any members of the audio record may be given, and those left out keep their values. The copy
 * keeps later changes to the caller's object out of the action.
 */
export function setAudioProgress(progress: Partial<AudioState>): void {
  dispatch({ type: SET_AUDIO_PROGRESS, payload: { ...progress } });
}

export function toggleAudioMute(): void {
  dispatch({ type: TOGGLE_AUDIO_MUTE });
}

export function setAudioRepeat(repeat: boolean): void {
  dispatch({ type: SET_AUDIO_REPEAT, payload: repeat });
}

export function toggleAudioRepeat(): void {
  dispatch({ type: TOGGLE_AUDIO_REPEAT });
}

/**
 * Discards the whole record, including mute, repeat and the playlist, rather than just stopping
 * playback.
 */
export function resetAudioPlayer(): void {
  dispatch({ type: RESET_AUDIO });
}
