import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** The address the lock-screen controls load the artwork from; undefined when it has none. */
export function artworkUrl(image: ImageSourcePropType | null): string | undefined {
  if (image == null) return undefined;
  if (typeof image === 'number') {
    try {
      return Asset.fromModule(image).uri || undefined;
    } catch {
      return undefined; // not a bundled asset
    }
  }
  const first = Array.isArray(image) ? image[0] : image;
  return typeof first?.uri === 'string' ? first.uri : undefined;
}
