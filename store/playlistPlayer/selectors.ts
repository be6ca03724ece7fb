/*
 * Reads the audio record from the app store afresh on each call, so a result is a snapshot and
 * nothing here subscribes to later changes.
 */
import { getState } from '../appStore';
import { PlayerStates, type AudioState } from './types';

/** The whole audio record as it is now. */
export function getAudio(): AudioState {
  return getState().playlistPlayer.audio;
}

export function getAudioPlayerId(): string | null {
  return getAudio().id;
}

export function getAudioCurrentTime(): number {
  return getAudio().currentTime;
}

export function getAudioSeekbarValue(): number {
  return getAudio().seekbarValue;
}

/**
 * Decided by `state` alone; the record's `loaded` flag is not consulted.
 */
export function isAudioLoaded(): boolean {
  return getAudio().state != null;
}

export function isAudioPlaying(): boolean {
  return getAudio().state?.value === PlayerStates.PLAYING.value;
}

export function isAudioStopped(): boolean {
  return getAudio().state?.value === PlayerStates.STOPPED.value;
}
