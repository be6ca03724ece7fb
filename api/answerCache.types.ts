/** The offline copies of the server's answers that the web app's service worker keeps. */
export interface AnswerCache {
  /** Forgets every kept copy of the answer at `url`, so a rejected answer is never shown again. */
  drop(url: string): Promise<void>;
}
