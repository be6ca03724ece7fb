import type { AudioPlayer as MediaPlayer, AudioStatus } from 'expo-audio';

import type { PlayingReading } from './statusTracker';

/** Whether the player plays, read the way that is reliable on this platform. */
export type ReadPlaying = (status: AudioStatus, player: MediaPlayer) => PlayingReading;
