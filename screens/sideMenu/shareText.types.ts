export interface ShareContent {
  title: string;
  message: string;
}

/** Hands a text to the platform's share sheet; the outcome is not reported. */
export type ShareText = (content: ShareContent) => Promise<void>;
