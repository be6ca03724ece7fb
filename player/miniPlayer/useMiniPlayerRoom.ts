import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext, useSyncExternalStore } from 'react';

import { useWideLayout } from '../../common/layout/wide';
import { store } from '../../store';
import { miniPlayerRoom } from './geometry';
import { isMiniPlayerShown } from './visibility';

const isShown = () => isMiniPlayerShown(store.getState().playlistPlayer.audio);

/**
 * Room to leave below a screen's scrolled content while the mini-player floats over it. A tab's
 * screen ends at the top of the tab bar, which already lifts it part of the way. Reads the app's
 * one store directly, so a list drawn on its own needs no provider around it.
 */
export function useMiniPlayerRoom(): number {
  const shown = useSyncExternalStore(store.subscribe, isShown, isShown);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // A wide window's bar stands below the screen rather than over it.
  const wide = useWideLayout();
  return wide ? 0 : miniPlayerRoom(shown, tabBarHeight);
}
