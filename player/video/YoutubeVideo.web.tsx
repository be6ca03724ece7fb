import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { useAppWidth } from '../../common/layout/wide';
import { AppSettings } from '../../settings/AppSettings';
import { VideoFaces } from './VideoFaces';
import type { YoutubeVideoComponent } from './YoutubeVideo.types';
import { PAUSE_COMMAND, videoSize, youtubeEmbedUrl, type VideoLoadState } from './youtubeEmbed';

interface Attempt {
  number: number;
  frameLoaded: boolean;
  failed: boolean;
}

/**
 * A frame fires `load` even when it shows the browser's own error page, and no `error` at all, so
 * the address is also fetched without reading the answer: a network failure rejects that request.
 */
function probe(url: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false)
    return Promise.reject(new Error('offline'));
  if (typeof fetch !== 'function') return Promise.resolve();
  return fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(() => undefined);
}

function faceOf(attempt: Attempt): VideoLoadState {
  if (attempt.failed) return 'failed';
  return attempt.frameLoaded ? 'shown' : 'loading';
}

export const YoutubeVideo: YoutubeVideoComponent = ({ videoId, width }) => {
  const appWidth = useAppWidth();
  const size = videoSize(width ?? appWidth);
  const frame = useRef<HTMLIFrameElement>(null);
  const [attempt, setAttempt] = useState<Attempt>({ number: 0, frameLoaded: false, failed: false });
  const url = youtubeEmbedUrl(videoId, AppSettings.language);

  // Reports of an earlier attempt (before a retry) change nothing.
  const report = useCallback((number: number, change: Partial<Omit<Attempt, 'number'>>) => {
    setAttempt((current) => (current.number === number ? { ...current, ...change } : current));
  }, []);

  useEffect(() => {
    let open = true;
    probe(url).catch((error: unknown) => {
      log.debug('The video page cannot be reached', url, error);
      if (open) report(attempt.number, { failed: true });
    });
    return () => {
      open = false;
    };
  }, [url, attempt.number, report]);

  // The page plays on in a hidden tab; it is paused, never resumed.
  useEffect(() => {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden')
        frame.current?.contentWindow?.postMessage(PAUSE_COMMAND, '*');
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }, []);

  const retry = useCallback(() => {
    setAttempt((current) => ({ number: current.number + 1, frameLoaded: false, failed: false }));
  }, []);

  const number = attempt.number;
  return (
    <View style={[styles.box, size]} testID="youtube-video">
      <iframe
        // A new frame for every attempt loads the page again.
        key={number}
        ref={frame}
        src={url}
        title={translate('video.frame')}
        data-testid="youtube-frame"
        style={frameStyle}
        allow="encrypted-media; picture-in-picture"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => report(number, { frameLoaded: true })}
      />
      <VideoFaces state={faceOf(attempt)} onRetry={retry} />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
