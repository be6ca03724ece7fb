import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';

import { useAppSelector } from '../../store/hooks';
import { miniPlayerRoom } from './geometry';
import { isMiniPlayerShown } from './visibility';

/**
 * Room to leave below a screen's scrolled content while the mini-player floats over it. A tab's
 * screen ends at the top of the tab bar, which already lifts it part of the way.
 */
export function useMiniPlayerRoom(): number {
  const shown = useAppSelector((state) => isMiniPlayerShown(state.playlistPlayer.audio));
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  return miniPlayerRoom(shown, tabBarHeight);
}
