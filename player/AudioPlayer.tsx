import { setAudioModeAsync } from 'expo-audio';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Media } from '../api/records';
import { log } from '../lib/log';
import { useAppSelector } from '../store/hooks';
import { getAudio } from '../store/playlistPlayer/selectors';
import { PlayerStates } from '../store/playlistPlayer/types';
import * as engine from './engine/engine';
import { getNextPlaylistMedia } from './engine/playlist';
import { secondsToDuration } from './engine/time';
import { MediaPlayerView } from './media/MediaPlayerView';
import { startPositionKeeper } from './resume/positionKeeper';
import { useSleepTimerAwaitsTrackEnd } from './sleepTimer/useSleepTimer';

function EngineView() {
  const playerId = useAppSelector((state) => state.playlistPlayer.audio.id);
  const uri = useAppSelector((state) => state.playlistPlayer.audio.uri);
  const muted = useAppSelector((state) => state.playlistPlayer.audio.muted);
  const repeat = useAppSelector((state) => state.playlistPlayer.audio.repeat);
  // A sleep timer waiting for the end must see the end, so the media player does not loop.
  const pausesAtEnd = useSleepTimerAwaitsTrackEnd();
  const playing = useAppSelector(
    (state) => state.playlistPlayer.audio.state?.value === PlayerStates.PLAYING.value,
  );
  if (typeof uri !== 'string') return null;
  // Keyed by the player id: every load that gets through starts a fresh media player.
  return (
    <View key={playerId ?? uri} style={styles.box} pointerEvents="none" testID="audio-engine">
      <MediaPlayerView
        uri={uri}
        paused={!playing}
        muted={muted}
        repeat={repeat && !pausesAtEnd}
        onLoad={engine.onLoad}
        onProgress={engine.onProgress}
        onEnd={engine.onEnd}
        onError={engine.onError}
        onInterrupted={engine.pause}
        onResumed={engine.play}
        onPlayerCreated={engine.attachPlayer}
        onPlayerRemoved={engine.detachPlayer}
      />
    </View>
  );
}

/**
 * The hidden audio engine, placed once by the root view. Its static operations are the only way
 * to drive playback.
 */
export class AudioPlayer extends Component {
  private stopPositionKeeper: (() => void) | null = null;

  /** The current player id; null when nothing is loaded. */
  static get id(): string | null {
    return engine.currentId();
  }

  static get player() {
    return engine.fields.player;
  }

  static get artwork() {
    return engine.fields.artwork;
  }

  static get maximizeOnPress() {
    return engine.fields.maximizeOnPress;
  }

  static isId = engine.isId;
  static setArtwork = engine.setArtwork;
  static setAudio = engine.setAudio;
  static play = engine.play;
  static pause = engine.pause;
  static stop = engine.stop;
  static togglePlayPause = engine.togglePlayPause;
  static toggleMute = engine.toggleMute;
  static toggleRepeat = engine.toggleRepeat;
  static backward = engine.backward;
  static forward = engine.forward;
  static seek = engine.seek;
  static reset = engine.reset;
  static maximize = engine.maximize;
  static onSeekbarChangeStart = engine.onSeekbarChangeStart;
  static onSeekbarChange = engine.onSeekbarChange;
  static onSeekbarChangeFinish = engine.onSeekbarChangeFinish;
  static showNotification = engine.showNotification;
  static setSpeed = engine.setSpeed;
  static faster = engine.faster;
  static slower = engine.slower;
  static cycleSpeed = engine.cycleSpeed;
  static previous = engine.previous;
  static next = engine.next;
  static hasNeighbours = engine.hasNeighbours;
  static secondsToDuration = secondsToDuration;

  /** The element after the loaded recitation in its playlist (wrapping); see `getNextPlaylistMedia`. */
  static getNextPlaylistMedia(
    media: Media | null = getAudio().media,
    playlist: readonly Media[] = getAudio().playlist,
  ) {
    return getNextPlaylistMedia(media, playlist);
  }

  componentDidMount() {
    this.stopPositionKeeper = startPositionKeeper();
    setAudioModeAsync({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
    }).catch((error: unknown) => {
      // Playback still works in the foreground.
      log.warn('Setting the audio mode for background play failed', error);
    });
  }

  componentWillUnmount() {
    engine.reset();
    this.stopPositionKeeper?.();
  }

  render() {
    return <EngineView />;
  }
}

const styles = StyleSheet.create({
  // Never seen, and takes no room: a box pushed off one edge widens a right-to-left page.
  box: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
});
