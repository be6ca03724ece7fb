/*
 * Covers the video box with a face chosen from the load state: a loading view, an error view whose
 * button calls the parent's retry, or nothing at all. It holds no state of its own, so the parent
 * decides when the faces change.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '../../common/LoadingView';
import { MessageView } from '../../common/MessageView';
import { translate } from '../../i18n';
import type { VideoLoadState } from './youtubeEmbed';
import { Colors } from '../../common/Colors';

interface VideoFacesProps {
  state: VideoLoadState;
  onRetry: () => void;
}

/** The loading and error faces, laid over the whole video box; nothing once the page shows. */
export function VideoFaces({ state, onRetry }: VideoFacesProps) {
  // Rendering nothing, rather than a transparent view, leaves touches to the player underneath.
  if (state === 'shown') return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={`youtube-${state}`}>
      {state === 'loading' ? (
        <LoadingView
          message={translate('player.youtubeLoadingMessage')}
          backgroundColor={Colors.videoGround}
        />
      ) : (
        <MessageView
          icon="youtube"
          iconType="app"
          message={translate('player.youtubeLoadingError')}
          showButton
          onPress={onRetry}
        />
      )}
    </View>
  );
}
