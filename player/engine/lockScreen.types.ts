import type { AudioPlayer as MediaPlayer } from 'expo-audio';

export interface NowPlaying {
  title: string;
  /** Seconds. */
  duration: number;
  artworkUrl?: string;
  /** The reciter. */
  artist?: string;
  /** The page the recitation was opened from. */
  album?: string;
}

/** What the lock-screen and notification controls do, one handler per control. */
export interface LockScreenHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  backward(): void;
  forward(): void;
  /** Seconds from the start. */
  seekTo(seconds: number): void;
  /** Null where the playlist holds nothing else to go to: the control is not offered. */
  previous: (() => void) | null;
  next: (() => void) | null;
}

export interface LockScreenControls {
  /** Shows the controls for `player` with its now-playing record; a later call replaces the handlers. */
  publish(player: MediaPlayer, nowPlaying: NowPlaying, handlers: LockScreenHandlers): void;
  /** The playback record: playing or paused at `elapsed` of `duration` seconds, at `rate` (1 when left out). */
  setPlayback(playing: boolean, elapsed: number, duration: number, rate?: number): void;
  /** Removes the controls. */
  clear(player: MediaPlayer | null): void;
}
