import { Directory, File } from 'expo-file-system';

import { log } from '../../lib/log';
import { getDownloadsPath } from '../../store/downloads/downloadsPath';
import { CANCELLED, type DownloadService } from './downloadService.types';
import { fileUri, isDownloadedFile } from './nativeFiles';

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

export const downloadService: DownloadService = {
  start(url, path, handlers) {
    let cancelled = false;
    let task: ReturnType<typeof File.createDownloadTask> | null = null;
    const target = new File(fileUri(path));

    const fail = (error: unknown) => {
      removeQuietly(target);
      handlers.onFailure(cancelled ? CANCELLED : messageOf(error));
    };

    try {
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
      if (!isDownloadedFile(path)) throw new Error('not a downloads path');
      new Directory(fileUri(getDownloadsPath())).create({ intermediates: true, idempotent: true });
      task = File.createDownloadTask(url, target, {
        sessionType: 'foreground',
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (!cancelled) handlers.onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null);
        },
      });
      task.downloadAsync().then((file) => {
        if (cancelled || !file) fail(new Error(CANCELLED));
        else handlers.onComplete(fileUri(file.uri));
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
      },
    };
  },

  async deleteFile(file) {
    if (!isDownloadedFile(file)) throw new Error('not a downloaded file');
    new File(fileUri(file)).delete();
  },
};
