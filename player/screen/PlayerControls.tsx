import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Media } from '../../api/records';
import { Colors } from '../../common/Colors';
import { MessageView } from '../../common/MessageView';
import { startColumnWidth } from '../../common/layout/column';
import { shareText } from '../../common/share/shareText';
import { translate, type TextKey } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { addFavorite, deleteFavorite } from '../../store/favorites/actions';
import { isAddedToFavorites } from '../../store/favorites/selectors';
import { optionEndIcon, resolveOptionEnd } from '../../store/playerSettings/options';
import { setAudioError } from '../../store/playlistPlayer/actions';
import type { EndOption } from '../../store/playerSettings/types';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { AudioPlayer } from '../AudioPlayer';
import { MiniPlayer } from '../MiniPlayer';
import { ControlButton, entypoName } from './ControlButton';
import { Seekbar } from './Seekbar';
import { Text } from '../../common/Text';

export const SKIP_SECONDS = 10;

// Fixed at start-up, like the rest of the layout.
export const SLIDER_LENGTH = startColumnWidth() * 0.8;

const TOP_ICON_SIZE = 20;
const TOP_ICON_COLOR = 'darkgray';

const END_OPTION_LABELS: Record<EndOption, TextKey> = {
  next: 'player.a11y.endOption.next',
  'repeat-off': 'player.a11y.endOption.repeatOff',
  repeat: 'player.a11y.endOption.repeat',
};

export interface PlayerControlsProps {
  media: Media;
  playlist?: Media[];
  page: string;
  /** The recitation's `sound`: a web address, a downloaded file, or nothing for a video only. */
  file?: string | null;
  /** Name of the downloaded file. */
  downloadName: string | number;
  shareMessage: string;
  /** Artwork of the lock-screen controls. */
  notificationImage: ImageSourcePropType;
}

/** What the recitation's `sound` allows, fixed when the controls open. */
export function controlsKind(file: unknown): { hasAudio: boolean; isDownloadable: boolean } {
  // An empty address plays nothing, so it counts as no audio.
  const hasAudio = typeof file === 'string' && file.length > 0;
  return { hasAudio, isDownloadable: hasAudio && file.startsWith('http') };
}

interface Opening {
  media: Media;
  playlist: Media[];
  page: string;
  hasAudio: boolean;
  notificationImage: ImageSourcePropType;
}

/** Hands the recitation to the engine; the one already loaded goes on as it was. */
function playAudio({ media, playlist, page, hasAudio, notificationImage }: Opening): void {
  if (!hasAudio) return;
  AudioPlayer.setArtwork(notificationImage);
  AudioPlayer.setAudio(media, playlist, page);
}

export function PlayerControls({
  media,
  playlist = [],
  page,
  file = null,
  shareMessage,
  notificationImage,
}: PlayerControlsProps) {
  const audio = useAppSelector((state) => state.playlistPlayer.audio);
  const endSetting = useAppSelector((state) => state.playerSettings.options.end);

  const [{ hasAudio, isDownloadable }] = useState(() => controlsKind(file));
  const [favorite, setFavorite] = useState(() => isAddedToFavorites(media));

  // What the controls were opened with; the screen never changes it.
  const opening = useRef<Opening>({ media, playlist, page, hasAudio, notificationImage });

  useEffect(() => {
    if (opening.current.hasAudio) MiniPlayer.disable();
    playAudio(opening.current);
    // Also for a recitation without audio; the mini-player stays hidden if a player is on show again.
    return () => MiniPlayer.enable();
  }, []);

  function toggleFavorite() {
    if (favorite) deleteFavorite(media);
    else addFavorite(media, page);
    setFavorite(!favorite);
  }

  function share() {
    void shareText({ title: translate('player.share.title'), message: shareMessage });
  }

  function retryLoadingAudio() {
    setAudioError(false);
  }

  if (audio.error) {
    return (
      <View style={[styles.block, styles.errorBlock]} testID="player-controls-error">
        <MessageView
          message={translate('player.audioLoadingError')}
          iconSize={64}
          showButton
          onPress={retryLoadingAudio}
        />
      </View>
    );
  }

  const endOption = resolveOptionEnd(endSetting);
  const isPlaying = audio.state?.value === PlayerStates.PLAYING.value;

  return (
    <View style={styles.block} testID="player-controls">
      <View style={styles.topRow}>
        {/* The download button comes first here while `isDownloadable`, its progress overlay over
            the whole block; downloading is not built yet. */}
        {hasAudio ? (
          <ControlButton
            testID="control-mute"
            icon={audio.muted ? 'volume-off' : 'volume-up'}
            type="material"
            size={TOP_ICON_SIZE}
            color={TOP_ICON_COLOR}
            selected={audio.muted}
            accessibilityLabel={translate(audio.muted ? 'player.a11y.unmute' : 'player.a11y.mute')}
            onPress={() => AudioPlayer.toggleMute()}
          />
        ) : null}
        {hasAudio ? (
          <ControlButton
            testID="control-end-option"
            icon={optionEndIcon(endSetting).name}
            type="app"
            size={TOP_ICON_SIZE}
            color={TOP_ICON_COLOR}
            accessibilityLabel={translate(END_OPTION_LABELS[endOption])}
            onPress={() => AudioPlayer.toggleRepeat()}
          />
        ) : null}
        {isDownloadable || !hasAudio ? (
          <ControlButton
            testID="control-favorite"
            icon={favorite ? 'favorite' : 'favorite-border'}
            type="material"
            size={21}
            color={favorite ? 'red' : TOP_ICON_COLOR}
            accessibilityLabel={translate(
              favorite ? 'player.a11y.removeFavorite' : 'player.a11y.addFavorite',
            )}
            onPress={toggleFavorite}
          />
        ) : null}
        <ControlButton
          testID="control-share"
          icon="share"
          type="entypo"
          size={TOP_ICON_SIZE}
          color={TOP_ICON_COLOR}
          accessibilityLabel={translate('player.share.title')}
          onPress={share}
        />
      </View>

      {hasAudio ? (
        <View style={styles.seekbar}>
          <Seekbar
            testID="player-seekbar"
            accessibilityLabel={translate('player.a11y.seekbar')}
            value={audio.seekbarValue}
            maximumValue={audio.duration > 0 ? audio.duration : SLIDER_LENGTH}
            length={SLIDER_LENGTH}
            disabled={!audio.loaded}
            onSlidingStart={() => AudioPlayer.onSeekbarChangeStart()}
            onValueChange={(values) => AudioPlayer.onSeekbarChange(values)}
            onSlidingComplete={() => AudioPlayer.onSeekbarChangeFinish()}
          />
          <View style={styles.times}>
            <Text style={styles.time} testID="player-time-current">
              {audio.durationCurrent ?? ''}
            </Text>
            <Text style={styles.time} testID="player-time-duration">
              {audio.durationTime ?? ''}
            </Text>
          </View>
        </View>
      ) : null}

      {hasAudio ? (
        <View style={styles.transport}>
          <ControlButton
            testID="control-backward"
            icon={entypoName(translate('player.icons.backward'), 'controller-fast-backward')}
            title={translate('player.buttons.backward')}
            onPress={() => AudioPlayer.backward(SKIP_SECONDS)}
          />
          <ControlButton
            testID="control-play-pause"
            icon={isPlaying ? 'controller-paus' : 'controller-play'}
            title={translate(isPlaying ? 'player.buttons.pause' : 'player.buttons.play')}
            onPress={() => AudioPlayer.togglePlayPause()}
          />
          <ControlButton
            testID="control-forward"
            icon={entypoName(translate('player.icons.forward'), 'controller-fast-forward')}
            title={translate('player.buttons.forward')}
            onPress={() => AudioPlayer.forward(SKIP_SECONDS)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingBottom: 20 },
  errorBlock: { minHeight: 200 },
  topRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginBottom: 10 },
  seekbar: { alignItems: 'center', marginBottom: 10 },
  times: { width: SLIDER_LENGTH, flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: 'gray', fontSize: 12 },
  transport: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Colors.backgroundLight,
    borderRadius: 10,
    paddingVertical: 8,
    marginHorizontal: 10,
  },
});
