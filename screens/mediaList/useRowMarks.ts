import { useSyncExternalStore } from 'react';

import { store } from '../../store/appStore';
import { getAudio, isAudioPlaying } from '../../store/playlistPlayer/selectors';
import { selectHeardFraction } from '../../store/resumePositions/selectors';

const subscribe = (listener: () => void) => store.subscribe(listener);

/**
 * Whether the row's recitation is playing (by recitation id: a downloaded copy and the stream are
 * the same recitation), and how much of it was heard when it has a kept position. Read from the
 * store itself, so a row also renders where no provider is above it.
 */
export function useRowMarks(id: number): { playing: boolean; heard: number | undefined } {
  const playing = useSyncExternalStore(subscribe, () => getAudio().media?.id === id && isAudioPlaying());
  const heard = useSyncExternalStore(subscribe, () => selectHeardFraction(store.getState(), id));
  return { playing, heard };
}
