import type { ReadPlaying } from './reportedPlaying.types';

// The status's own `playing` is false while the element buffers or sits at 0; the element's
// paused flag changes only when playback is started or paused (or blocked by the browser).
export const readPlaying: ReadPlaying = (_status, player) => !player.paused;
