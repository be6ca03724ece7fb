import { useSyncExternalStore } from 'react';

import { useAppSelector } from '../../store/hooks';
import { forRecitation, type PassageState } from './passage';
import { getPassageState, subscribePassage } from './passageController';

/** The passage state as the loaded recitation sees it; redrawn only when the controls would change. */
export function usePassage(): PassageState {
  const id = useAppSelector((state) => state.playlistPlayer.audio.id);
  const state = useSyncExternalStore(subscribePassage, getPassageState, getPassageState);
  return forRecitation(state, id);
}

/** The whole passage to draw on the seekbar, or null. */
export function usePassageRange(): { start: number; end: number } | null {
  const passage = usePassage().passage;
  return passage && passage.b !== null ? { start: passage.a, end: passage.b } : null;
}
