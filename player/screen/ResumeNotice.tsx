/*
 * Draws a small pill over the player from two parts of the store: the notice kept under
 * resumePositions and the id of the audio in playlistPlayer. It renders nothing unless the two
 * name the same recitation, so showing and hiding follow the store alone, with no local state or
 * timer here. Its button hands over to startOver from the position keeper.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Text } from '../../common/Text';
import { FontSizes, LineHeights, Spacing } from '../../common/theme';
import { translate } from '../../i18n';
import { useAppSelector } from '../../store/hooks';
import { secondsToDuration } from '../engine/time';
import { startOver } from '../resume/positionKeeper';

/**
 * "Resumed at 12:34" over the top of the player's details while the loaded recitation has just
 * started where it was left (the keeper takes it away after a few seconds); it takes no room, so
 * nothing else moves.
 */
export function ResumeNotice() {
  // Comparing the ids inside the selector hides a notice as soon as another recitation is loaded,
  // even if the notice is still in the store.
  const notice = useAppSelector((state) => {
    const shown = state.resumePositions.notice;
    // Hands back the stored object itself or null; an object built here would look changed on
    // every store update.
    return shown && shown.playerId === state.playlistPlayer.audio.id ? shown : null;
  });
  if (!notice) return null;
  return (
    <View style={styles.box} testID="resume-notice" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1} testID="resume-notice-text">
        {translate('resume.resumedAt', { time: secondsToDuration(notice.position) })}
      </Text>
      <Pressable
        onPress={startOver}
        accessibilityRole="button"
        testID="resume-start-over"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {translate('resume.startOver')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: Spacing.px8,
    alignSelf: 'center',
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: Spacing.px16,
    paddingEnd: Spacing.px4,
    borderRadius: 20,
    backgroundColor: Colors.chrome,
  },
  text: { color: Colors.white, fontSize: FontSizes.sm, lineHeight: LineHeights.lg, flexShrink: 1 },
  button: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: Spacing.px10,
    marginStart: Spacing.px4,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: Colors.secondary, fontSize: FontSizes.sm, lineHeight: LineHeights.lg },
});
