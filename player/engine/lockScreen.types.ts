import type { AudioPlayer as MediaPlayer } from 'expo-audio';

export interface NowPlaying {
  title: string;
  /** Seconds. */
  duration: number;
  artworkUrl?: string;
}

/** What the lock-screen and notification controls do, one handler per control. */
export interface LockScreenHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  backward(): void;
  forward(): void;
}

export interface LockScreenControls {
  /** Shows the controls for `player` with its now-playing record; a later call replaces the handlers. */
  publish(player: MediaPlayer, nowPlaying: NowPlaying, handlers: LockScreenHandlers): void;
  /** The playback record: playing or paused at `elapsed` of `duration` seconds. */
  setPlayback(playing: boolean, elapsed: number, duration: number): void;
  /** Removes the controls. */
  clear(player: MediaPlayer | null): void;
}
