/*
 * Draws a recitation's controls and starts its playback when they open. What they were opened with
 * is fixed on the first draw, and an effect hands it to `AudioPlayer`. From then on presses go to
 * `AudioPlayer`, and the buttons are drawn from the store, each field selected on its own. The
 * playing position is left to a block of its own, so that its frequent reports do not redraw the
 * buttons. An error in the store replaces the controls with a message until it is cleared.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Media } from '../../api/records';
import { Colors } from '../../common/Colors';
import { MessageView } from '../../common/MessageView';
import { useIsOnline } from '../../common/network/useIsOnline';
import { shareText } from '../../common/share/shareText';
import { translate, type TextKey } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { addFavorite, deleteFavorite } from '../../store/favorites/actions';
import { holdsFavorite } from '../../store/favorites/selectors';
import { optionEndIcon, resolveOptionEnd } from '../../store/playerSettings/options';
import { setAudioError } from '../../store/playlistPlayer/actions';
import type { EndOption } from '../../store/playerSettings/types';
import { PlayerStates } from '../../store/playlistPlayer/types';
import { AudioPlayer } from '../AudioPlayer';
import { SKIP_SECONDS } from '../engine/engine';
import { LiveDownloadProgress } from '../download/DownloadProgress';
import { useRecitationDownload } from '../download/useRecitationDownload';
import { MiniPlayer } from '../MiniPlayer';
import { SleepTimerButton, SleepTimerStatus } from '../sleepTimer/SleepTimerControl';
import { ControlButton, entypoName } from './ControlButton';
import { usePassageRange } from '../passage/usePassage';
import { PassageControls } from './PassageControls';
import { hasOtherPlayable } from '../engine/playlist';
import { PlaylistStep } from './PlaylistButtons';
import { SpeedControl } from './SpeedControl';
import { usePlayerLayout } from './playerLayout';
import { Seekbar } from './Seekbar';
import { seekbarValueText } from './seekbarValueText';
import { Text } from '../../common/Text';
import { FontSizes, IconSizes, Spacing } from '../../common/theme';

const TOP_ICON_SIZE = IconSizes.xs;

/**
 * Spoken names of the end-option button. The `Record` type makes the compiler ask for a text when
 * an option is added.
 */
const END_OPTION_LABELS: Record<EndOption, TextKey> = {
  next: 'player.a11y.endOption.next',
  'repeat-off': 'player.a11y.endOption.repeatOff',
  repeat: 'player.a11y.endOption.repeat',
};

// The same function objects on every draw, so that the buttons are not redrawn for nothing.
const toggleMute = () => AudioPlayer.toggleMute();
/**
 * Like its neighbours, calls the method on `AudioPlayer` itself, which keeps `this`, and does not
 * pass on the press event.
 */
const toggleRepeat = () => AudioPlayer.toggleRepeat();
const togglePlayPause = () => AudioPlayer.togglePlayPause();
const backward = () => AudioPlayer.backward(SKIP_SECONDS);
const forward = () => AudioPlayer.forward(SKIP_SECONDS);
/**
 * A drag reaches the player in three steps: start, changes and finish. The finish passes no value
 * on, so the position comes from the changes before it.
 */
const seekStart = () => AudioPlayer.onSeekbarChangeStart();
const seekChange = (values: number[]) => AudioPlayer.onSeekbarChange(values);
const seekFinish = () => AudioPlayer.onSeekbarChangeFinish();
const retryLoadingAudio = () => setAudioError(false);

/**
 * `media`, `playlist`, `page`, `file` and `notificationImage` are copied on the first draw. A
 * later change of the first four does not switch the playback, though `media`, `page` and `file`
 * still reach the download hook, and `shareMessage` is followed as it changes. To play another
 * recitation, mount the controls anew, for example with a different `key`.
 */
export interface PlayerControlsProps {
  media: Media;
  playlist?: Media[];
  page: string;
  /** The recitation's `sound`: a web address, a downloaded file, or nothing for a video only. */
  file?: string | null;
  /** Name of the downloaded file. */
  downloadName: string | number;
  /**
   * Used as it is at the moment of sharing, unlike the values fixed at opening.
   */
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

/**
 * The snapshot taken on the first draw. It stays the same object for as long as the controls are
 * mounted, which is what lets the effect and the callbacks depend on it.
 */
interface Opening {
  media: Media;
  playlist: Media[];
  page: string;
  hasAudio: boolean;
  isDownloadable: boolean;
  notificationImage: ImageSourcePropType;
}

/** Hands the recitation to the engine; the one already loaded goes on as it was. */
function playAudio({ media, playlist, page, hasAudio, notificationImage }: Opening): void {
  // A recitation with only a video leaves the player as it is, artwork included.
  if (!hasAudio) return;
  // Set before the audio, so the artwork is already in place when the recitation is handed over.
  AudioPlayer.setArtwork(notificationImage);
  AudioPlayer.setAudio(media, playlist, page);
}

/** The seekbar and the two times: the only part that follows the playing position. */
function PositionBlock() {
  // Each field is a plain value selected on its own, so the block is redrawn when one of them
  // changes and not for other changes in the audio record.
  const seekbarValue = useAppSelector((state) => state.playlistPlayer.audio.seekbarValue);
  // While this is not above zero, the slider takes its own length as its maximum, because a
  // maximum of 0 would leave it without a range. The comparison is false for NaN too, so an
  // unknown duration ends up there as well.
  const duration = useAppSelector((state) => state.playlistPlayer.audio.duration);
  // Until the source has loaded there is nothing to seek in, so the slider is disabled.
  const loaded = useAppSelector((state) => state.playlistPlayer.audio.loaded);
  const durationCurrent = useAppSelector((state) => state.playlistPlayer.audio.durationCurrent);
  const durationTime = useAppSelector((state) => state.playlistPlayer.audio.durationTime);
  const passage = usePassageRange();
  // Follows the window: a window narrowed after the screen opened does not cut the bar.
  const length = usePlayerLayout().seekbarLength;
  // The row of times gets the same width as the slider, which puts the two texts under its ends. A
  // time that is not known yet is drawn as empty text, so the row stays in place.
  return (
    <View style={styles.seekbar}>
      <Seekbar
        testID="player-seekbar"
        accessibilityLabel={translate('player.a11y.seekbar')}
        valueText={seekbarValueText(seekbarValue, duration)}
        value={seekbarValue}
        maximumValue={duration > 0 ? duration : length}
        length={length}
        disabled={!loaded}
        onSlidingStart={seekStart}
        onValueChange={seekChange}
        onSlidingComplete={seekFinish}
        passage={passage}
      />
      <View style={[styles.times, { width: length }]}>
        <Text style={styles.time} testID="player-time-current">
          {durationCurrent ?? ''}
        </Text>
        <Text style={styles.time} testID="player-time-duration">
          {durationTime ?? ''}
        </Text>
      </View>
    </View>
  );
}

export function PlayerControls({
  media,
  playlist = [],
  page,
  file = null,
  downloadName,
  shareMessage,
  notificationImage,
}: PlayerControlsProps) {
  // Each field on its own: a progress report changes none of them.
  const error = useAppSelector((state) => state.playlistPlayer.audio.error);
  const muted = useAppSelector((state) => state.playlistPlayer.audio.muted);
  // Reduced to a boolean inside the selector, so a change between two states that are both not
  // playing redraws nothing. It compares `value`, not the state objects, so an equal copy of a
  // state counts as the same.
  const isPlaying = useAppSelector(
    (state) => state.playlistPlayer.audio.state?.value === PlayerStates.PLAYING.value,
  );
  // The setting as stored; below, one function turns it into the option whose name is spoken and
  // another into the icon.
  const endSetting = useAppSelector((state) => state.playerSettings.options.end);

  // What the controls were opened with, fixed once: the screen never changes it.
  const [opening] = useState<Opening>(() => ({
    media,
    playlist,
    page,
    notificationImage,
    ...controlsKind(file),
  }));
  const { hasAudio, isDownloadable } = opening;
  // Follows the store, so a favorite added or removed elsewhere shows here too.
  const favorite = useAppSelector((state) => holdsFavorite(state.favorites, opening.media));
  // The list the recitation was opened from, fixed like the rest of the opening.
  const [hasNeighbours] = useState(() => hasOtherPlayable(opening.media, opening.playlist));
  // Gets the current props rather than the opening. Its progress is handed on as a source for the
  // overlay to follow, so download reports do not redraw the buttons.
  const download = useRecitationDownload({ media, page, file, downloadName });
  // Needed for the error message alone, to tell a missing network from another fault.
  const isOnline = useIsOnline();

  // Runs once on mounting and cleans up on leaving, because `opening` stays the same object.
  // Depending on the props instead would run it again on later draws: the default `[]` of
  // `playlist`, for one, is a new array each time.
  useEffect(() => {
    // Hidden before the playback starts, so the mini-player does not show beside the full
    // controls.
    if (opening.hasAudio) MiniPlayer.disable();
    playAudio(opening);
    // Also for a recitation without audio; the mini-player stays hidden if a player is on show again.
    return () => MiniPlayer.enable();
  }, [opening]);

  // Depends on `favorite`, so a press undoes or adds according to the state on show. A press only
  // changes the store; the icon follows through the selector above.
  const toggleFavorite = useCallback(() => {
    if (favorite) deleteFavorite(opening.media);
    else addFavorite(opening.media, opening.page);
  }, [favorite, opening]);

  // `void` marks the promise as deliberately not awaited: nothing here depends on how the sharing
  // ends.
  const share = useCallback(() => {
    void shareText({ title: translate('player.share.title'), message: shareMessage });
  }, [shareMessage]);

  // Has to stay below the hooks, which React needs in the same order on every draw. The component
  // remains mounted while the message shows, so the effect's cleanup does not run and the opening
  // is kept for when the controls return.
  if (error) {
    return (
      <View style={[styles.block, styles.errorBlock]} testID="player-controls-error">
        <MessageView
          // A web address with no network cannot play; a downloaded file failing is another fault.
          message={translate(
            isDownloadable && !isOnline ? 'player.needsNetwork' : 'player.audioLoadingError',
          )}
          iconSize={IconSizes.faceSmall}
          showButton
          onPress={retryLoadingAudio}
        />
      </View>
    );
  }

  // Maps the stored setting to one of the keys of `END_OPTION_LABELS`, so the lookup finds a text.
  const endOption = resolveOptionEnd(endSetting);

  // The kind of recitation decides what is drawn. A web address gets every group; a downloaded
  // file loses the download and favorite buttons; one without audio keeps only favorite and share
  // in the top row and has no seekbar, passage or playback row. The previous and next steps also
  // need another playable recitation in the list it was opened from.
  return (
    <View style={styles.block} testID="player-controls">
      <View style={styles.topRow}>
        {isDownloadable ? (
          <ControlButton
            testID="control-download"
            icon="download"
            type="entypo"
            size={TOP_ICON_SIZE}
            color={Colors.playerIcon}
            accessibilityLabel={translate('player.download.title')}
            onPress={download.confirmDownload}
            disabled={download.isDownloading}
          />
        ) : null}
        {hasAudio ? (
          <ControlButton
            testID="control-mute"
            icon={muted ? 'volume-off' : 'volume-up'}
            type="material"
            size={TOP_ICON_SIZE}
            color={Colors.playerIcon}
            selected={muted}
            accessibilityLabel={translate(muted ? 'player.a11y.unmute' : 'player.a11y.mute')}
            onPress={toggleMute}
          />
        ) : null}
        {hasAudio ? (
          <ControlButton
            testID="control-end-option"
            icon={optionEndIcon(endSetting).name}
            type="app"
            size={TOP_ICON_SIZE}
            color={Colors.playerIcon}
            accessibilityLabel={translate(END_OPTION_LABELS[endOption])}
            onPress={toggleRepeat}
          />
        ) : null}
        {hasAudio ? <SleepTimerButton size={TOP_ICON_SIZE} /> : null}
        {hasAudio ? <SpeedControl /> : null}
        {isDownloadable || !hasAudio ? (
          <ControlButton
            testID="control-favorite"
            icon={favorite ? 'favorite' : 'favorite-border'}
            type="material"
            size={TOP_ICON_SIZE + 1}
            color={favorite ? Colors.favorite : Colors.playerIcon}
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
          color={Colors.playerIcon}
          accessibilityLabel={translate('player.share.title')}
          onPress={share}
        />
      </View>

      {hasAudio ? <PositionBlock /> : null}
      {hasAudio ? <SleepTimerStatus /> : null}

      {hasAudio ? <PassageControls /> : null}

      {hasAudio ? (
        <View style={styles.transport}>
          {hasNeighbours ? <PlaylistStep step="previous" /> : null}
          <ControlButton
            testID="control-backward"
            icon={entypoName(translate('player.icons.backward'), 'controller-fast-backward')}
            title={translate('player.buttons.backward')}
            onPress={backward}
          />
          <ControlButton
            testID="control-play-pause"
            icon={isPlaying ? 'controller-paus' : 'controller-play'}
            title={translate(isPlaying ? 'player.buttons.pause' : 'player.buttons.play')}
            onPress={togglePlayPause}
          />
          <ControlButton
            testID="control-forward"
            icon={entypoName(translate('player.icons.forward'), 'controller-fast-forward')}
            title={translate('player.buttons.forward')}
            onPress={forward}
          />
          {hasNeighbours ? <PlaylistStep step="next" /> : null}
        </View>
      ) : null}

      {download.isDownloading ? (
        <LiveDownloadProgress source={download.progress} cancelButton={download.cancelDownload} />
      ) : null}
    </View>
  );
}

/**
 * `times` has no width here because it takes the slider's length when drawn, which changes with
 * the window.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: Spacing.px10, paddingBottom: Spacing.px20 },
  errorBlock: { minHeight: 200 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginBottom: Spacing.px10,
  },
  seekbar: { alignItems: 'center', marginBottom: Spacing.px10 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: Colors.muted, fontSize: FontSizes.xs },
  transport: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Colors.backgroundLight,
    borderRadius: 10,
    paddingVertical: Spacing.px8,
    marginHorizontal: Spacing.px10,
  },
});
