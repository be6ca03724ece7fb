/** An address the media player may be given, and what to free once it no longer plays it. */
export interface PlayableSource {
  uri: string;
  release(): void;
}

/**
 * What the media player gets for a recitation's `sound`: web addresses and the app's own
 * downloads only. Null for anything else, or a download whose file is gone.
 */
export type ResolvePlayable = (uri: string) => PlayableSource | null | Promise<PlayableSource | null>;
