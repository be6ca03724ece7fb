/** The failure message of a download that was cancelled. */
export const CANCELLED = 'cancelled';

export interface DownloadHandlers {
  /** Bytes written so far, and the whole size, or null when the server gave none. */
  onProgress(received: number, total: number | null): void;
  /** The written file's reference, as it goes into the downloads list. */
  onComplete(file: string): void;
  /** Why it failed; `CANCELLED` after a cancel. The partly written file is gone by then. */
  onFailure(message: string): void;
}

export interface DownloadTask {
  cancel(): void;
}

export interface DownloadService {
  /** Starts a GET of `url` into `path` (a file below the downloads folder). */
  start(url: string, path: string, handlers: DownloadHandlers): DownloadTask;
  /** Removes a downloaded file; a reference outside the downloads folder is refused. */
  deleteFile(file: string): Promise<void>;
}
