import type { LockScreenControls, LockScreenHandlers } from './lockScreen.types';

const ACTIONS = [
  'play',
  'pause',
  'stop',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
] as const;
type Action = (typeof ACTIONS)[number];
type Handler = MediaSessionActionHandler | null;

function mediaSession(): MediaSession | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}

function setHandler(session: MediaSession, action: Action, handler: Handler): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // The browser does not know this action.
  }
}

const actions = (handlers: LockScreenHandlers): Record<Action, Handler> => ({
  play: handlers.play,
  pause: handlers.pause,
  stop: handlers.stop,
  seekbackward: handlers.backward,
  seekforward: handlers.forward,
  seekto: (details) => {
    if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
      handlers.seekTo(details.seekTime);
    }
  },
  // expo-audio maps these to 10-second skips; ours move through the playlist, or are not offered.
  previoustrack: handlers.previous,
  nexttrack: handlers.next,
});

// expo-audio fills the Media Session from the player (metadata, position while it plays); the
// handlers set after it route the browser's controls through the engine, and "stop", which
// expo-audio does not offer, is ours alone.
export const lockScreen: LockScreenControls = {
  publish(player, nowPlaying, handlers) {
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
    const session = mediaSession();
    if (!session) return;
    for (const [action, handler] of Object.entries(actions(handlers))) {
      setHandler(session, action as Action, handler);
    }
  },

  setPlayback(playing, elapsed, duration, rate = 1) {
    const session = mediaSession();
    if (!session) return;
    session.playbackState = playing ? 'playing' : 'paused';
    if (!Number.isFinite(duration) || duration <= 0) return;
    try {
      session.setPositionState({
        duration,
        playbackRate: Number.isFinite(rate) && rate > 0 ? rate : 1,
        position: Math.min(Math.max(elapsed, 0), duration),
      });
    } catch {
      // Position state is not supported here.
    }
  },

  clear(player) {
    player?.clearLockScreenControls();
    const session = mediaSession();
    if (!session) return;
    for (const action of ACTIONS) setHandler(session, action, null);
    session.metadata = null;
    session.playbackState = 'none';
  },
};
