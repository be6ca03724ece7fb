/** News that an answer the app was shown from a kept copy has changed on the server. */
export interface AnswerUpdates {
  /** Calls `listener` with the address of each changed answer; the returned function stops it. */
  subscribe(listener: (url: string) => void): () => void;
}
