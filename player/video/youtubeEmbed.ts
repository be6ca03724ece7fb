import { PixelRatio } from 'react-native';

import { encodeSegment } from '../../api/encodeSegment';
import { Config } from '../../config/Config';
import type { Language } from '../../settings/AppSettings';

// Fixed query of the embed page; the interface language comes last.
const EMBED_QUERY = 'autoplay=0&modestbranding=1&fs=0&enablejsapi=1&version=3&hl=';

/** Address of YouTube's embedded player for `videoId`, with its interface in `language`. */
export function youtubeEmbedUrl(videoId: string, language: Language): string {
  const endpoint = Config.youtubeEmbedEndpoint.replace(/\/+$/, '');
  return `${endpoint}/embed/${encodeSegment(videoId)}?${EMBED_QUERY}${language}`;
}

/** The command the embed page takes, through postMessage, to pause its video. */
export const PAUSE_COMMAND = JSON.stringify({ event: 'command', func: 'pauseVideo', args: '' });

/** Script run in the native web view's page; the trailing `true` keeps the injection quiet on iOS. */
export const PAUSE_SCRIPT = `window.postMessage(${JSON.stringify(PAUSE_COMMAND)}, '*');\ntrue;`;

/** `width` wide, 16:9, the height on a whole physical pixel. */
export function videoSize(width: number): { width: number; height: number } {
  return { width, height: PixelRatio.roundToNearestPixel(width / 1.7777777777777777) };
}

export type VideoLoadState = 'loading' | 'shown' | 'failed';
