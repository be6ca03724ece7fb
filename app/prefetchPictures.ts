import { Asset } from 'expo-asset';
import { Image, Platform, type ImageSourcePropType } from 'react-native';

import { log } from '../lib/log';

/** Where a bundled picture lives: the web export gives `{ uri }`, other bundles an asset number. */
function pictureUri(picture: ImageSourcePropType): string | undefined {
  if (typeof picture === 'number') return Asset.fromModule(picture).uri || undefined;
  if (!Array.isArray(picture) && typeof picture === 'object' && typeof picture.uri === 'string')
    return picture.uri;
  return undefined;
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
