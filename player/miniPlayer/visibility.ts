import type { AudioState } from '../../store/playlistPlayer/types';

/** Shown while minimized, and only with something loaded: with nothing, its items would act on nothing. */
export function isMiniPlayerShown(audio: Pick<AudioState, 'isMinimized' | 'state'>): boolean {
  return audio.isMinimized && audio.state != null;
}
