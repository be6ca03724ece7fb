import { isDownloadedFile } from '../download/nativeFiles';
import type { ResolvePlayable } from './playableSource.types';
import { isWebAddress } from './webAddress';

const nothingToFree = () => undefined;

// A missing downloaded file is reported by the native player itself as a load failure.
export const resolvePlayable: ResolvePlayable = (uri) =>
  isWebAddress(uri) || isDownloadedFile(uri) ? { uri, release: nothingToFree } : null;
