import { Asset } from 'expo-asset';

/** A bundled file as code holds it: an asset number, an address, or `{ uri }` with either. */
export type AssetReference = number | string | { uri?: unknown };

/**
 * Where a bundled file (a picture, a font) is fetched from: an asset number is resolved through
 * expo-asset, the web export's `{ uri }` is read. Undefined when it names no address.
 */
export function assetUri(reference: AssetReference): string | undefined {
  if (typeof reference === 'string') return reference || undefined;
  if (typeof reference === 'number') {
    try {
      return Asset.fromModule(reference).uri || undefined;
    } catch {
      return undefined; // not a bundled asset
    }
  }
  const { uri } = reference;
  return typeof uri === 'string' || typeof uri === 'number' ? assetUri(uri) : undefined;
}
