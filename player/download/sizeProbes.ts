// The probes of a finished download's size that both platforms share: a HEAD request to the
// same address, and the length in time of the written file as a media player reads it.
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { resolvePlayable } from '../media/playableSource';
import { lengthOf } from './sizeCheck';

/** How long the written file may take to load before its length in time counts as unknown. */
export const DURATION_WAIT_MS = 10000;

/** `Content-Length` of a HEAD request; null when the server gave none or refused. Rejects on a cancel. */
export async function headLength(url: string, signal?: AbortSignal): Promise<number | null> {
  const response = await fetch(url, { method: 'HEAD', cache: 'no-store', signal });
  return response.ok ? lengthOf(response.headers) : null;
}

/** The length in seconds of the file at `reference` (a downloads-list reference), or null. */
export async function fileDuration(reference: string, waitMs = DURATION_WAIT_MS): Promise<number | null> {
  const source = await resolvePlayable(reference);
  if (!source) return null;
  const player = createAudioPlayer(source.uri);
  try {
    return await new Promise<number | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), waitMs);
      const read = (status: AudioStatus) => {
        const loaded = status.isLoaded && Number.isFinite(status.duration) && status.duration > 0;
        if (!loaded && !status.error) return;
        clearTimeout(timer);
        resolve(loaded ? status.duration : null);
      };
      player.addListener('playbackStatusUpdate', read);
      read(player.currentStatus);
    });
  } finally {
    player.remove();
    source.release();
  }
}
