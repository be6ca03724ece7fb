/*
 * Plays a YouTube video inside a native web view and keeps one load state that picks the face
 * drawn over it. The web view's load and error events move that state on, and a retry puts it back
 * to loading and reloads the same page. Separately, a listener on the application's state pauses
 * the video through an injected script.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { useAppWidth } from '../../common/layout/wide';
import { AppSettings } from '../../settings/AppSettings';
import { VideoFaces } from './VideoFaces';
import type { YoutubeVideoComponent } from './YoutubeVideo.types';
import { PAUSE_SCRIPT, videoSize, youtubeEmbedUrl, type VideoLoadState } from './youtubeEmbed';

export const YoutubeVideo: YoutubeVideoComponent = ({ videoId, width }) => {
  const appWidth = useAppWidth();
  // An explicit width wins over the app's width; 320 gives a box 320 by 180.
  const size = videoSize(width ?? appWidth);
  const webView = useRef<WebView>(null);
  const [state, setState] = useState<VideoLoadState>('loading');

  // The page plays on by itself in the background; it is paused, never resumed.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // The passing `inactive` state is ignored, so the video pauses only on a real move to the
      // background.
      if (next === 'background') webView.current?.injectJavaScript(PAUSE_SCRIPT);
    });
    return () => subscription.remove();
  }, []);

  // The state must return to `loading`, because `onLoad` turns only `loading` into `shown`; left
  // at `failed`, a successful reload would stay hidden behind the error face.
  const retry = useCallback(() => {
    setState('loading');
    webView.current?.reload();
  }, []);

  return (
    <View style={[styles.box, size]} testID="youtube-video">
      <WebView
        ref={webView}
        testID="youtube-webview"
        source={{ uri: youtubeEmbedUrl(videoId, AppSettings.language) }}
        style={styles.page}
        javaScriptEnabled
        domStorageEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback
        bounces={false}
        scrollEnabled={false}
        // Only the first load decides the face; later navigations inside the page keep it shown.
        onLoad={() => setState((current) => (current === 'loading' ? 'shown' : current))}
        onError={() => setState('failed')}
      />
      <VideoFaces state={state} onRetry={retry} />
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { flex: 1 },
});
