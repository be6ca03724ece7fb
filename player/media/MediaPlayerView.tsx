import { createAudioPlayer, type AudioPlayer as MediaPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useRef } from 'react';

import { quietPlayerRejections } from './mediaRejections';
import { resolvePlayable } from './playableSource';
import type { PlayableSource } from './playableSource.types';
import { readPlaying } from './reportedPlaying';
import { StatusTracker, type PlayerEvent } from './statusTracker';

export const STATUS_INTERVAL_MS = 500;

export interface MediaPlayerEvents {
  onLoad(duration: number): void;
  onProgress(currentTime: number): void;
  onEnd(): void;
  onError(): void;
  /** The player stopped playing by itself (headphones unplugged, focus lost, a system pause). */
  onInterrupted(): void;
  /** The player started playing by itself (system controls, focus regained). */
  onResumed(): void;
  onPlayerCreated(player: MediaPlayer): void;
  onPlayerRemoved(player: MediaPlayer): void;
}

export interface MediaPlayerViewProps extends MediaPlayerEvents {
  uri: string;
  paused: boolean;
  muted: boolean;
  repeat: boolean;
}

/**
 * One media player for one source, alive as long as the view: a new source needs a new view.
 * Draws nothing; it keeps the player in step with its props and reports what the player does.
 */
export function MediaPlayerView({ uri, paused, muted, repeat, ...events }: MediaPlayerViewProps) {
  const handlers = useRef(events);
  const settings = useRef({ paused, muted, repeat });
  const live = useRef<{ player: MediaPlayer; tracker: StatusTracker; schedule: () => void } | null>(null);

  useEffect(() => {
    handlers.current = events;
    settings.current = { paused, muted, repeat };
  });

  useEffect(() => {
    const on = () => handlers.current;
    let disposed = false;
    let teardown: (() => void) | null = null;

    const open = (source: PlayableSource, late: boolean) => {
      const tracker = new StatusTracker();
      let settleTimer: ReturnType<typeof setTimeout> | undefined;
      const dispatch = (list: PlayerEvent[]) => {
        for (const event of list) {
          if (event.type === 'load') on().onLoad(event.duration);
          else if (event.type === 'progress') on().onProgress(event.currentTime);
          else if (event.type === 'end') on().onEnd();
          else if (event.type === 'error') on().onError();
          else if (event.type === 'interrupted') on().onInterrupted();
          else on().onResumed();
        }
      };
      const schedule = () => {
        const at = tracker.settleTime(Date.now());
        if (at == null) return;
        clearTimeout(settleTimer);
        settleTimer = setTimeout(() => dispatch(tracker.settle(Date.now())), at - Date.now());
      };

      const player = createAudioPlayer(source.uri, { updateInterval: STATUS_INTERVAL_MS });
      quietPlayerRejections(player);
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        dispatch(tracker.update(status, readPlaying(status, player), Date.now()));
        schedule();
      });
      player.volume = 1;
      live.current = { player, tracker, schedule };
      on().onPlayerCreated(player);
      if (late) {
        // The settings' own effects ran before this player existed.
        const now = settings.current;
        player.muted = now.muted;
        player.loop = now.repeat;
        tracker.command(!now.paused, Date.now());
        if (now.paused) player.pause();
        else player.play();
        schedule();
      }
      teardown = () => {
        live.current = null;
        clearTimeout(settleTimer);
        subscription.remove();
        on().onPlayerRemoved(player);
        player.remove();
        source.release();
      };
    };

    const resolved = resolvePlayable(uri);
    if (resolved instanceof Promise) {
      resolved.then(
        (source) => {
          if (disposed) source?.release();
          else if (source) open(source, true);
          else on().onError();
        },
        () => {
          if (!disposed) on().onError();
        },
      );
    } else if (resolved) {
      open(resolved, false);
    } else {
      // An address the player must not be handed: the audio error face.
      on().onError();
    }

    return () => {
      disposed = true;
      teardown?.();
    };
    // One player per view: the source is fixed for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (live.current) live.current.player.muted = muted;
  }, [muted]);

  useEffect(() => {
    if (live.current) live.current.player.loop = repeat;
  }, [repeat]);

  useEffect(() => {
    if (!live.current) return;
    const { player, tracker, schedule } = live.current;
    tracker.command(!paused, Date.now());
    if (paused) player.pause();
    else player.play();
    schedule();
  }, [paused]);

  return null;
}
