export interface ShareContent {
  title: string;
  message: string;
}

/**
 * Hands a text to the platform's share sheet, or where there is none, to the user some other way.
 * Settles once that is done and never rejects: the outcome is not reported.
 */
export type ShareText = (content: ShareContent) => Promise<void>;

/** Fetches ahead what a share may need, where that code comes apart from the first screen's. */
export type PreloadShareCode = () => Promise<void>;
