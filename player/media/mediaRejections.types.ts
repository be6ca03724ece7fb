import type { AudioPlayer as MediaPlayer } from 'expo-audio';

/** Keeps this player's refused or interrupted play() calls from surfacing as page errors. */
export type QuietPlayerRejections = (player: MediaPlayer) => void;
