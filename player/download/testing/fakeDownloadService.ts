// A download service for Jest: records each start and lets the test report progress, completion
// and failure. Use with:
// jest.mock('<path>/player/download/downloadService', () => require('<path>/player/download/testing/fakeDownloadService')).
import {
  CANCELLED,
  type DownloadChecks,
  type DownloadHandlers,
  type DownloadService,
  type ResumeOptions,
} from '../downloadService.types';

export interface FakeDownload {
  url: string;
  path: string;
  /** What a resumable start was given. */
  resume: ResumeOptions | undefined;
  /** What the caller handed over for confirming the size. */
  checks: DownloadChecks | undefined;
  cancelled: boolean;
  /** The partly written file was removed, as the real services do on cancel and failure. */
  removed: boolean;
  progress(received: number, total: number | null): void;
  complete(file?: string): void;
  fail(message?: string): void;
}

export const downloads: FakeDownload[] = [];
export const deletedFiles: string[] = [];
/** Files that deleteFile reports as already gone. */
export const missingFiles = new Set<string>();

export function lastDownload(): FakeDownload {
  const last = downloads[downloads.length - 1];
  if (!last) throw new Error('no download was started');
  return last;
}

export function resetFakeDownloads(): void {
  downloads.length = 0;
  deletedFiles.length = 0;
  removedPartials.length = 0;
  missingFiles.clear();
}

function fakeStart(
  url: string,
  path: string,
  handlers: DownloadHandlers,
  checks?: DownloadChecks,
  resume?: ResumeOptions,
) {
  const download: FakeDownload = {
    url,
    path,
    resume,
    checks,
    cancelled: false,
    removed: false,
    progress: (received, total) => handlers.onProgress(received, total),
    complete: (file = `file://${path}`) => handlers.onComplete(file),
    fail: (message = 'network down') => {
      download.removed = true;
      handlers.onFailure(message);
    },
  };
  downloads.push(download);
  return {
    cancel() {
      download.cancelled = true;
      download.removed = true;
      handlers.onFailure(CANCELLED);
    },
  };
}

/** Paths whose partial files were removed through `removePartial`. */
export const removedPartials: string[] = [];

export const downloadService: DownloadService = {
  start: fakeStart,
  resumable: true,
  async removePartial(path) {
    removedPartials.push(path);
  },
  async deleteFile(file) {
    if (missingFiles.has(file)) throw new Error('no such file');
    deletedFiles.push(file);
  },
};
