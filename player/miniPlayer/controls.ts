import { NavigationService } from '../../navigation/NavigationService';
import { setAudioMinimize } from '../../store/playlistPlayer/actions';

/** Shows the mini-player unless the Player screen is the current one. */
export function enable(): void {
  if (NavigationService.isScreen('Player')) return;
  setAudioMinimize(true);
}

export function disable(): void {
  setAudioMinimize(false);
}
