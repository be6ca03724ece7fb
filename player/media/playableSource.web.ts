import { locateReference, readFile } from '../download/webFiles';
import { log } from '../../lib/log';
import type { PlayableSource, ResolvePlayable } from './playableSource.types';
import { isWebAddress } from './webAddress';

const nothingToFree = () => undefined;

async function fromStorage(reference: string): Promise<PlayableSource | null> {
  const location = locateReference(reference);
  if (!location) return null;
  try {
    // A File of the private file system is read from disk as it plays, never whole into memory.
    const url = URL.createObjectURL(await readFile(location));
    return { uri: url, release: () => URL.revokeObjectURL(url) };
  } catch (error) {
    log.warn('Reading a downloaded file failed', reference, error);
    return null;
  }
}

export const resolvePlayable: ResolvePlayable = (uri) => {
  if (isWebAddress(uri)) return { uri, release: nothingToFree };
  if (locateReference(uri)) return fromStorage(uri);
  return null;
};
