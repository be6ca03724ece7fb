import type { ImageSourcePropType } from 'react-native';

import { assetUri } from '../../common/assetUri';

/** The address the lock-screen controls load the artwork from; undefined when it has none. */
export function artworkUrl(image: ImageSourcePropType | null): string | undefined {
  if (image == null) return undefined;
  const first = Array.isArray(image) ? image[0] : image;
  return first == null ? undefined : assetUri(first);
}
