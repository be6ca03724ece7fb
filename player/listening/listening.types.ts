import type { ComponentType } from 'react';

/** The hidden audio engine, the floating mini-player and the keyboard's control of the player. */
export type ListeningLayerComponent = ComponentType<Record<string, never>>;

/** A wide window's mini-player bar under the focused screen. */
export type WideMiniPlayerBarComponent = ComponentType<Record<string, never>>;

/** Goes on with the downloads a reload left queued, once the library and the queue are read in. */
export type ResumeDownloads = () => void;
