/*
 * Defines the audio record of the player slice and the actions that may change it. Each action's
 * `type` is tied to one of the constants through `typeof`, so a switch on `type` narrows the union
 * at the end to the matching payload.
 */
import type { Media } from '../../api/records';

export const SET_AUDIO_DATA = 'SET_AUDIO_DATA';
export const SET_AUDIO_STATE = 'SET_AUDIO_STATE';
export const SET_AUDIO_MINIMIZE = 'SET_AUDIO_MINIMIZE';
export const SET_AUDIO_PROGRESS = 'SET_AUDIO_PROGRESS';
export const SET_AUDIO_ERROR = 'SET_AUDIO_ERROR';
export const TOGGLE_AUDIO_MUTE = 'TOGGLE_AUDIO_MUTE';
export const SET_AUDIO_REPEAT = 'SET_AUDIO_REPEAT';
export const TOGGLE_AUDIO_REPEAT = 'TOGGLE_AUDIO_REPEAT';
/** The reset's type text is plain "RESET". */
export const RESET_AUDIO = 'RESET';

/** Play states; compare them by `value`, never by object identity. */
export const PlayerStates = Object.freeze({
  PLAYING: Object.freeze({ value: 1 }),
  PAUSED: Object.freeze({ value: 2 }),
  STOPPED: Object.freeze({ value: 3 }),
} as const);

/**
 * Derived from `PlayerStates`, so a state added there joins this type by itself.
 */
export type PlayerState = (typeof PlayerStates)[keyof typeof PlayerStates];

/** The loaded audio; null members mean "empty", and a null `state` means nothing is loaded. */
export interface AudioState {
  id: string | null;
  uri: string | null;
  title: string | null;
  state: PlayerState | null;
  loaded: boolean;
  muted: boolean;
  repeat: boolean;
  error: boolean;
  duration: number;
  currentTime: number;
  durationTime: string | null;
  durationCurrent: string | null;
  seekbarValue: number;
  media: Media | null;
  playlist: Media[];
  page: string | null;
  isMinimized: boolean;
}

export interface PlaylistPlayerState {
  audio: AudioState;
}

/**
 * Carries its members under `data`, while the progress action has the same partial shape under
 * `payload`. Being partial, it can name any subset of the record, a null `state` included.
 */
export interface SetAudioDataAction {
  type: typeof SET_AUDIO_DATA;
  data: Partial<AudioState>;
}

/**
 * By its type `state` cannot be null here, so this action cannot express that nothing is loaded.
 */
export interface SetAudioStateAction {
  type: typeof SET_AUDIO_STATE;
  state: PlayerState;
}

export interface SetAudioMinimizeAction {
  type: typeof SET_AUDIO_MINIMIZE;
  payload: boolean;
}

export interface SetAudioProgressAction {
  type: typeof SET_AUDIO_PROGRESS;
  payload: Partial<AudioState>;
}

export interface SetAudioErrorAction {
  type: typeof SET_AUDIO_ERROR;
  payload: boolean;
}

/**
 * Names no wanted value, so the result depends on the current one; repeat has a set action besides
 * its toggle.
 */
export interface ToggleAudioMuteAction {
  type: typeof TOGGLE_AUDIO_MUTE;
}

export interface SetAudioRepeatAction {
  type: typeof SET_AUDIO_REPEAT;
  payload: boolean;
}

export interface ToggleAudioRepeatAction {
  type: typeof TOGGLE_AUDIO_REPEAT;
}

export interface ResetAudioAction {
  type: typeof RESET_AUDIO;
}

export type PlaylistPlayerAction =
  | SetAudioDataAction
  | SetAudioStateAction
  | SetAudioMinimizeAction
  | SetAudioProgressAction
  | SetAudioErrorAction
  | ToggleAudioMuteAction
  | SetAudioRepeatAction
  | ToggleAudioRepeatAction
  | ResetAudioAction;
