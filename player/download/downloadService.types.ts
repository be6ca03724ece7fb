/** The failure message of a download that was cancelled. */
export const CANCELLED = 'cancelled';

export interface DownloadHandlers {
  /** Bytes written so far, and the whole size, or null when the server gave none. */
  onProgress(received: number, total: number | null): void;
  /** The written file's reference, as it goes into the downloads list. */
  onComplete(file: string): void;
  /**
   * Why it failed; `CANCELLED` after a cancel. The partly written file is gone by then, except
   * for a download started with `resume` that failed on the way, when the service is `resumable`.
   */
  onFailure(message: string): void;
}

export interface DownloadTask {
  cancel(): void;
}

/** What the caller knows of the recording, for telling a whole download from a cut one. */
export interface DownloadChecks {
  /** Its length in seconds as the player reported it for the same address; null when it has none. */
  knownDuration(): number | null;
}

/** The failure message of a download whose whole size could not be confirmed. */
export const UNCONFIRMED = 'size not confirmed';

/** The failure message of a download the storage had no room for, or refused. */
export const STORAGE_FULL = 'disk full';

/** What a download that may go on from a partial file needs. */
export interface ResumeOptions {
  /**
   * The ETag the bytes already in the file came with; null starts from zero. They are kept only
   * when the server answers a range request with the rest of that same file.
   */
  validator: string | null;
  /** The answer's ETag (null without one), as soon as the answer comes. */
  onValidator(validator: string | null): void;
}

export interface DownloadService {
  /**
   * Starts a GET of `url` into `path` (a file below the downloads folder). It completes only when
   * the written size is confirmed (see `confirmWhole`); otherwise the file is removed and it fails.
   */
  start(
    url: string,
    path: string,
    handlers: DownloadHandlers,
    checks?: DownloadChecks,
    resume?: ResumeOptions,
  ): DownloadTask;
  /** Whether a failure after `resume` keeps the bytes written for the next start. */
  readonly resumable: boolean;
  /** Removes what a stopped download left at `path`; nothing there is no fault. */
  removePartial(path: string): Promise<void>;
  /** Removes a downloaded file; a reference outside the downloads folder is refused. */
  deleteFile(file: string): Promise<void>;
}
