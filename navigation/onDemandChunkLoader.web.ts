import { retryingLoader } from '../lib/retryingLoader';

// One loader for the chunk, so the screens and the player share one fetch of it.
export const onDemandChunk = retryingLoader(() => import('./onDemandChunk.web'));
