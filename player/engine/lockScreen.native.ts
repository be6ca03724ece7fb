import type { LockScreenControls } from './lockScreen.types';

// expo-audio owns the system media session: its play, pause and 10-second skip commands act on
// the player itself, and the media view reports what the player does. It reads the position,
// duration and rate from the player, so there is no playback record to keep here. It offers no
// previous or next track command for a single player, so those handlers have no control here.
export const lockScreen: LockScreenControls = {
  publish(player, nowPlaying) {
    player.setActiveForLockScreen(
      true,
      {
        title: nowPlaying.title,
        artist: nowPlaying.artist,
        albumTitle: nowPlaying.album,
        artworkUrl: nowPlaying.artworkUrl,
      },
      { showSeekForward: true, showSeekBackward: true },
    );
  },

  setPlayback() {},

  clear(player) {
    player?.clearLockScreenControls();
  },
};
