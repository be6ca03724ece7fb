import type { ReadPlaying } from './reportedPlaying.types';

// While the player waits for data it is neither playing nor paused by anyone: no reading.
export const readPlaying: ReadPlaying = (status) => {
  if (status.playing) return true;
  return status.isBuffering ? undefined : false;
};
