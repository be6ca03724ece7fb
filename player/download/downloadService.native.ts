import { Directory, File } from 'expo-file-system';

import { log } from '../../lib/log';
import { getDownloadsPath } from '../../store/downloads/downloadsPath';
import { CANCELLED, type DownloadService, STORAGE_FULL, UNCONFIRMED } from './downloadService.types';
import { fileUri, isDownloadedFile } from './nativeFiles';
import { confirmWhole, type DeclaredSize } from './sizeCheck';
import { fileDuration, headLength } from './sizeProbes';
import { readStorageSpace } from './storageSpace';
import { fits } from './storageSpace.types';

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    // Nothing was written, or it is gone already.
    log.debug('Removing a partial download failed', error);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'download failed';
}

// The SDK's download task can pause and resume only a transfer that is still alive; one the
// network cut fails with nothing to go on from, so a failed download here starts again from zero.
export const downloadService: DownloadService = {
  resumable: false,

  async removePartial(path) {
    if (!isDownloadedFile(path)) throw new Error('not a downloads path');
    removeQuietly(new File(fileUri(path)));
  },

  start(url, path, handlers, checks) {
    let cancelled = false;
    let refused = false;
    let spaceChecked = false;
    let task: ReturnType<typeof File.createDownloadTask> | null = null;
    const target = new File(fileUri(path));
    const controller = new AbortController();
    // The whole size as the transfer announced it, from the server's length. The library's own
    // closing report (written = total = the file's size) is left out: it says nothing of the server.
    let announced: number | null = null;

    const fail = (error: unknown) => {
      removeQuietly(target);
      if (refused) handlers.onFailure(STORAGE_FULL);
      else handlers.onFailure(cancelled ? CANCELLED : messageOf(error));
    };

    // Checked once the size is known: a file that will not fit stops before it fills the disk.
    const checkSpace = (totalBytes: number) => {
      if (spaceChecked || totalBytes <= 0) return;
      spaceChecked = true;
      void readStorageSpace().then((space) => {
        if (cancelled || fits(space, totalBytes)) return;
        refused = true;
        cancelled = true;
        task?.cancel();
        controller.abort();
      });
    };

    const finish = async (file: File): Promise<void> => {
      const received = file.size;
      const declared: DeclaredSize = { length: announced, range: null };
      const whole = await confirmWhole(
        received,
        declared,
        {
          headLength: () => headLength(url, controller.signal),
          fileDuration: () => fileDuration(file.uri),
          knownDuration: () => checks?.knownDuration() ?? null,
        },
        controller.signal,
      );
      if (cancelled) throw new Error(CANCELLED);
      if (!whole) throw new Error(UNCONFIRMED);
      handlers.onComplete(fileUri(file.uri));
    };

    try {
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
      if (!isDownloadedFile(path)) throw new Error('not a downloads path');
      new Directory(fileUri(getDownloadsPath())).create({ intermediates: true, idempotent: true });
      task = File.createDownloadTask(url, target, {
        sessionType: 'foreground',
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes > 0 && bytesWritten < totalBytes) announced = totalBytes;
          checkSpace(totalBytes - bytesWritten);
          if (!cancelled) handlers.onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null);
        },
      });
      task.downloadAsync().then((file) => {
        if (cancelled || !file) fail(new Error(CANCELLED));
        else finish(file).catch(fail);
      }, fail);
    } catch (error) {
      // Reported after the caller holds the task, as every other outcome is.
      setTimeout(() => fail(error), 0);
    }

    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        task?.cancel();
        controller.abort();
      },
    };
  },

  async deleteFile(file) {
    if (!isDownloadedFile(file)) throw new Error('not a downloaded file');
    new File(fileUri(file)).delete();
  },
};
