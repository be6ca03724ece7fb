import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import type { RootStackParamList } from '../../navigation/routes';
import { useMiniPlayerRoom } from '../miniPlayer/useMiniPlayerRoom';
import { YoutubeVideo } from '../video/YoutubeVideo';
import { getShareMessage } from './getShareMessage';
import { PlayerControls } from './PlayerControls';
import { usePlayerLayout } from './playerLayout';
import { ResumeNotice } from './ResumeNotice';
import { Text } from '../../common/Text';
import { FontSizes, Spacing } from '../../common/theme';
import { headingProps } from '../../common/heading';

export { getShareMessage };

const SHEIKH_PICTURE = require('../../assets/images/sheikh_picture.png');

export type PlayerScreenProps = StackScreenProps<RootStackParamList, 'Player'>;

/** One recitation: its video when it has one, its title and place, and the playback controls. */
export function PlayerScreen({ route }: PlayerScreenProps) {
  // Read once: another recitation comes with a new screen that replaces this one.
  const [{ media, page, playlist }] = useState(() => ({
    media: route.params.media,
    page: route.params.page,
    playlist: Array.isArray(route.params.playlist) ? route.params.playlist : [],
  }));
  const videoId = typeof media.youtube === 'string' && media.youtube.length > 0 ? media.youtube : null;
  // Only an absent breadcrumb falls back to the page; an empty one shows an empty line.
  const subtitle = typeof media.breadcrumb === 'string' ? media.breadcrumb : page;
  const file = typeof media.sound === 'string' ? media.sound : null;
  // Over a recitation without audio the mini-player stays on top of this screen.
  const miniPlayerRoom = useMiniPlayerRoom();
  // The same views in one column or two panes, so that a resize never reloads the video.
  const { twoPanes, mediaWidth, controlsWidth } = usePlayerLayout();

  return (
    // On a window too short for the video, the details and the controls, the screen scrolls.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, twoPanes && styles.panes, { paddingBottom: miniPlayerRoom }]}
      testID="player-screen"
    >
      <View
        style={[styles.media, twoPanes && [styles.mediaPane, { width: mediaWidth }]]}
        testID="player-media"
      >
        {videoId ? <YoutubeVideo videoId={videoId} width={mediaWidth} /> : null}
        <View style={styles.details}>
          <Text
            style={styles.title}
            numberOfLines={videoId ? 2 : 3}
            ellipsizeMode="tail"
            {...headingProps(2)}
            testID="player-title"
          >
            {media.title}
          </Text>
          <Text style={styles.subtitle} testID="player-subtitle">
            {subtitle}
          </Text>
          <ResumeNotice />
        </View>
      </View>
      <View style={[styles.controls, twoPanes && styles.controlsPane]}>
        <View style={{ width: controlsWidth }}>
          <PlayerControls
            media={media}
            playlist={playlist}
            page={page}
            file={file}
            downloadName={media.id}
            shareMessage={getShareMessage(media)}
            notificationImage={SHEIKH_PICTURE}
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1 },
  panes: { flexDirection: 'row', alignItems: 'center' },
  media: { flexGrow: 1 },
  mediaPane: { flexGrow: 0 },
  controls: { alignItems: 'center' },
  controlsPane: { flex: 1 },
  details: {
    flexGrow: 1,
    paddingVertical: Spacing.px16,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.px20,
  },
  title: { color: Colors.primary, fontSize: FontSizes.title, textAlign: 'center' },
  subtitle: { color: Colors.muted, fontSize: FontSizes.sm, textAlign: 'center', marginTop: Spacing.px8 },
});
