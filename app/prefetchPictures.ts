import { Image, Platform, type ImageSourcePropType } from 'react-native';

import { assetUri } from '../common/assetUri';
import { log } from '../lib/log';

/** Where a bundled picture lives: the web export gives `{ uri }`, other bundles an asset number. */
function pictureUri(picture: ImageSourcePropType): string | undefined {
  // A list of sizes is not a bundled picture of ours.
  return Array.isArray(picture) ? undefined : assetUri(picture);
}

/**
 * Asks the browser for the first screen's pictures while the start-up data is still on its way, so
 * they are at hand when that screen draws. Phones carry the pictures in the app: nothing to fetch.
 */
export function prefetchPictures(pictures: readonly ImageSourcePropType[]): void {
  if (Platform.OS !== 'web') return;
  for (const picture of pictures) {
    const uri = pictureUri(picture);
    if (!uri) continue;
    Image.prefetch(uri).catch((error: unknown) => log.debug('Prefetching a picture failed', uri, error));
  }
}
