// The audio engine's operations. Playback state lives in the store's `playlistPlayer.audio`;
// the only state kept here is the media player handle, the artwork and the reopen callback.
import type { AudioPlayer as MediaPlayer } from 'expo-audio';
import type { ImageSourcePropType } from 'react-native';

import type { Media } from '../../api/records';
import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { NavigationService } from '../../navigation/NavigationService';
import { setSpeedOption, toggleOptionEnd } from '../../store/playerSettings/actions';
import { getOptionEnd, getSpeed } from '../../store/playerSettings/selectors';
import { cycleSpeed as speedAfter, stepSpeed } from '../../store/playerSettings/speed';
import type { EndOption } from '../../store/playerSettings/types';
import {
  resetAudioPlayer,
  setAudioError,
  setAudioPlayer,
  setAudioProgress,
  setAudioRepeat,
  setAudioState,
  toggleAudioMute,
} from '../../store/playlistPlayer/actions';
import {
  getAudio,
  getAudioCurrentTime,
  getAudioPlayerId,
  getAudioSeekbarValue,
  isAudioPlaying,
} from '../../store/playlistPlayer/selectors';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { connectPassagePlayer, passageProgress, passageTakesEnd } from '../passage/passageController';
import {
  cancelSleepTimer,
  checkSleepTimer,
  connectSleepTimer,
  restoreSleepVolume,
  sleepTimerTakesTrackEnd,
} from '../sleepTimer/sleepTimer';
import { artworkUrl } from './artwork';
import { lockScreen } from './lockScreen';
import { getNextPlayableMedia, getPreviousPlayableMedia, hasOtherPlayable, playerIdOf } from './playlist';
import { secondsToDuration } from './time';

export const LOAD_DELAY_MS = 100;
export const STOP_SEEK_DELAY_MS = 150;
export const SKIP_SECONDS = 10;

interface EngineFields {
  /** The current media player; set while one exists. */
  player: MediaPlayer | null;
  /** The lock-screen artwork. */
  artwork: ImageSourcePropType | null;
  /** Opens the Player screen for the last load request; survives `reset`. */
  maximizeOnPress: (() => void) | null;
}

export const fields: EngineFields = { player: null, artwork: null, maximizeOnPress: null };

connectPassagePlayer(() => fields.player);

export function currentId(): string | null {
  return getAudioPlayerId();
}

export function isId(id: string | null | undefined): boolean {
  return id === currentId();
}

export function setArtwork(image: ImageSourcePropType | null): void {
  fields.artwork = image;
}

/** Called by the media view when it creates and drops its media player. */
export function attachPlayer(player: MediaPlayer): void {
  fields.player = player;
  applySpeed(player);
}

/** The kept speed, with the pitch of the voice kept whatever the speed. */
/** The lock screen's and the Media Session's position, at the kept speed. */
function publishPlayback(playing: boolean, elapsed: number, duration = getAudio().duration): void {
  lockScreen.setPlayback(playing, elapsed, duration, getSpeed());
}

function applySpeed(player: MediaPlayer): void {
  try {
    player.shouldCorrectPitch = true;
    player.setPlaybackRate(getSpeed(), 'high');
  } catch (error) {
    // A player that cannot change its rate plays at 1×; nothing else is lost.
    log.warn('Setting the playback speed failed', error);
  }
}

/** Plays at `speed` from now on, this recitation and the next ones; a speed not offered is 1×. */
export function setSpeed(speed: number): void {
  setSpeedOption(speed);
  const player = fields.player;
  if (player) applySpeed(player);
  publishPlayback(isAudioPlaying(), getAudioCurrentTime());
}

/** One step faster, up to 2×. */
export function faster(): void {
  setSpeed(stepSpeed(getSpeed(), 1));
}

/** One step slower, down to 0.5×. */
export function slower(): void {
  setSpeed(stepSpeed(getSpeed(), -1));
}

/** One step faster, from 2× back to 0.5×: what the speed buttons do. */
export function cycleSpeed(): void {
  setSpeed(speedAfter(getSpeed()));
}

/** Whether the loaded recitation's playlist holds another recitation to go to. */
export function hasNeighbours(): boolean {
  const audio = getAudio();
  return hasOtherPlayable(audio.media, audio.playlist);
}

function goTo(pick: (media: Media | null, playlist: readonly Media[]) => Media | null): void {
  const audio = getAudio();
  if (!audio.media || !hasOtherPlayable(audio.media, audio.playlist)) return;
  const target = pick(audio.media, audio.playlist);
  if (!target || playerIdOf(target) === audio.id) return;
  setAudio(target, audio.playlist, audio.page, true);
}

/** The next recitation of the playlist, wrapping to the first; nothing without another one. */
export function next(): void {
  goTo(getNextPlayableMedia);
}

/** The previous recitation of the playlist, wrapping to the last; nothing without another one. */
export function previous(): void {
  goTo(getPreviousPlayableMedia);
}

export function detachPlayer(player: MediaPlayer): void {
  if (fields.player === player) fields.player = null;
}

/**
 * Whether the media player loops a newly loaded track by itself: with "repeat", and with "next"
 * when the playlist holds nothing else to go on with. "repeat-off" never loops, whatever the list.
 */
export function loopsAtLoad(option: EndOption, playlistLength: number): boolean {
  return option === 'repeat' || (option === 'next' && playlistLength <= 1);
}

/**
 * Load request. The recitation already loaded changes nothing; any other one replaces the record
 * after a short wait and plays from the start.
 */
export function setAudio(
  media: Media,
  playlist: readonly Media[] | null = [],
  page: string | null = null,
  replace = false,
): void {
  const id = playerIdOf(media);
  if (isId(id)) return;
  const list: Media[] = Array.isArray(playlist) ? [...playlist] : [];
  setTimeout(() => {
    // The same request twice within the wait: the second would clear what the first has loaded.
    if (isId(id)) return;
    const onPlayer = NavigationService.isScreen('Player');
    const repeat = loopsAtLoad(getOptionEnd(), list.length);
    setAudioPlayer(id, media.sound, media.title, media, list, page, !onPlayer, repeat);
    // The player's header shows the page: a load without one opens it untitled.
    const params = { media, page: page ?? '', playlist: list };
    fields.maximizeOnPress = () => NavigationService.navigate('Player', params);
    if (onPlayer && replace) NavigationService.replace('Player', params);
  }, LOAD_DELAY_MS);
}

export function play(): void {
  restoreSleepVolume();
  setAudioState(PlayerStates.PLAYING);
  publishPlayback(true, getAudioCurrentTime());
}

/** A pause by hand, which also ends the sleep timer. */
export function pause(): void {
  cancelSleepTimer();
  pausePlayback();
}

/** Pauses where it is, leaving the sleep timer alone (a seekbar drag, the timer's own pause). */
function pausePlayback(): void {
  setAudioState(PlayerStates.PAUSED);
  publishPlayback(false, getAudioCurrentTime());
}

connectSleepTimer({
  setVolume: (volume) => {
    if (fields.player) fields.player.volume = volume;
  },
  // A timer chosen while paused or stopped leaves that state as it is.
  pause: () => {
    if (isAudioPlaying()) pausePlayback();
  },
});

/** Stops; the position goes back to 0 a moment later, even if playback was resumed meanwhile. */
export function stop(): void {
  cancelSleepTimer();
  setAudioState(PlayerStates.STOPPED);
  publishPlayback(false, 0);
  setTimeout(() => seek(0), STOP_SEEK_DELAY_MS);
}

export function togglePlayPause(): void {
  if (isAudioPlaying()) pause();
  else play();
}

export function toggleMute(): void {
  toggleAudioMute();
}

/** Cycles the end-of-track option; from now on the player's own repeat follows the option alone. */
export function toggleRepeat(): void {
  toggleOptionEnd();
  setAudioRepeat(getOptionEnd() === 'repeat');
}

// Targets outside the track are handed on as they are; the media player bounds them.
export function backward(seconds: number = SKIP_SECONDS): void {
  seek(getAudioCurrentTime() - seconds);
}

export function forward(seconds: number = SKIP_SECONDS): void {
  seek(getAudioCurrentTime() + seconds);
}

export function seek(seconds: number): void {
  const player = fields.player;
  if (!player) return;
  player.seekTo(seconds).catch((error: unknown) => {
    // The player went away or cannot seek there; the next progress report tells where it is.
    log.debug('Seeking failed', seconds, error);
  });
}

/** Ends playback: the media player goes away, the mini-player hides, the lock screen is cleared. */
export function reset(): void {
  cancelSleepTimer();
  lockScreen.clear(fields.player);
  resetAudioPlayer();
}

export function maximize(): void {
  fields.maximizeOnPress?.();
}

export function onSeekbarChangeStart(): void {
  // Moving the position is no pause by hand: a sleep timer goes on.
  pausePlayback();
}

export function onSeekbarChange(values: readonly number[] | number): void {
  const value = Array.isArray(values) ? values[0] : values;
  if (typeof value !== 'number' || !Number.isFinite(value)) return;
  setAudioProgress({ seekbarValue: value, durationCurrent: secondsToDuration(value) });
}

/** Ends a drag: playback resumes from the dropped position, also when it was paused or stopped. */
export function onSeekbarChangeFinish(): void {
  seek(getAudioSeekbarValue());
  play();
}

export function showNotification(title: string | null, duration: number): void {
  const player = fields.player;
  if (!player) return;
  const neighbours = hasNeighbours();
  lockScreen.publish(
    player,
    {
      title: title ?? '',
      duration,
      artworkUrl: artworkUrl(fields.artwork),
      artist: translate('player.reciter'),
      album: getAudio().page ?? '',
    },
    {
      play,
      pause,
      stop,
      backward: () => backward(SKIP_SECONDS),
      forward: () => forward(SKIP_SECONDS),
      seekTo: seekFromLockScreen,
      previous: neighbours ? previous : null,
      next: neighbours ? next : null,
    },
  );
}

/** A jump chosen on the lock screen or a media control; its position record follows at once. */
function seekFromLockScreen(seconds: number): void {
  seek(seconds);
  publishPlayback(isAudioPlaying(), seconds);
}

// Events of the media view.

export function onLoad(duration: number): void {
  setAudioProgress({
    loaded: true,
    duration,
    durationTime: secondsToDuration(duration),
    durationCurrent: secondsToDuration(0),
  });
  showNotification(getAudio().title, duration);
  // Also overrides a pause made while the source was loading.
  play();
}

export function onProgress(currentTime: number): void {
  setAudioProgress({
    currentTime,
    durationTime: secondsToDuration(getAudio().duration),
    durationCurrent: secondsToDuration(currentTime),
    seekbarValue: currentTime,
  });
  checkSleepTimer();
  passageProgress(currentTime);
}

export function onError(): void {
  setAudioError(true);
}

export function onEnd(): void {
  // A passage still being repeated goes back to its start rather than ending.
  if (passageTakesEnd()) return;
  // "End of this recitation": it pauses here instead of going on by the end-of-track option.
  if (sleepTimerTakesTrackEnd()) return;
  const audio = getAudio();
  if (getOptionEnd() === 'next') {
    const next = getNextPlayableMedia(audio.media, audio.playlist);
    if (!next) {
      stop();
    } else if (playerIdOf(next) === audio.id) {
      // Nothing else to go on with: play this one again rather than rest at its end.
      if (!audio.repeat) restartTrack();
    } else {
      setAudio(next, audio.playlist, audio.page, true);
    }
  } else if (audio.repeat) {
    // The media player starts the track again by itself.
    publishPlayback(true, 0, audio.duration);
  } else {
    stop();
  }
}

function restartTrack(): void {
  const player = fields.player;
  publishPlayback(true, 0);
  if (!player) return;
  seek(0);
  player.play();
}

/** Forgets the static fields; for tests that start from a fresh process. */
export function resetEngineForTests(): void {
  fields.player = null;
  fields.artwork = null;
  fields.maximizeOnPress = null;
}
