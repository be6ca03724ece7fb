import { log } from '../../lib/log';
import { CANCELLED, type DownloadService, UNCONFIRMED } from './downloadService.types';
import { confirmWhole, type DeclaredSize, declaredSizeOf, expectedTotal } from './sizeCheck';
import { fileDuration, headLength } from './sizeProbes';
import {
  type FileLocation,
  hasPrivateFileSystem,
  locatePath,
  locateReference,
  openFolder,
  referenceOf,
  removeFile,
} from './webFiles';
import { startWorkerWriter } from './workerWriter';

let persistenceAsked = false;

// Asked once, with the first download, so that the browser keeps the files under storage pressure.
function askForPersistence(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  navigator.storage.persist?.().catch((error: unknown) => {
    // The files stay, only without the promise not to be evicted.
    log.debug('Asking to keep the downloads failed', error);
  });
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'download failed';
}

/** The page's own path, where the worker cannot write: the body piped into a writable stream. */
async function writeInPage(
  body: ReadableStream<Uint8Array>,
  location: FileLocation,
  total: number | null,
  signal: AbortSignal,
  onProgress: (received: number, total: number | null) => void,
): Promise<number> {
  const folder = await openFolder(location.folders, true);
  const handle = await folder.getFileHandle(location.name, { create: true });
  try {
    const writable = await handle.createWritable();
    let received = 0;
    // Chunks go to disk as they come; the file is never whole in memory.
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, sink) {
        received += chunk.byteLength;
        sink.enqueue(chunk);
        onProgress(received, total);
      },
    });
    await body.pipeThrough(counter, { signal }).pipeTo(writable);
    if (total !== null && received !== total) throw new Error('incomplete download');
    return received;
  } catch (error) {
    await folder
      .removeEntry(location.name)
      .catch((reason: unknown) => log.warn('Removing the partial download failed', reason));
    throw error;
  }
}

export const downloadService: DownloadService = {
  start(url, path, handlers, checks) {
    const controller = new AbortController();
    let cancelled = false;

    const location = locatePath(path);
    const onProgress = (received: number, total: number | null) => {
      if (!cancelled) handlers.onProgress(received, total);
    };

    const run = async (): Promise<void> => {
      if (!location) throw new Error('not a downloads path');
      if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
      if (!hasPrivateFileSystem()) throw new Error('no file storage in this browser');
      askForPersistence();
      const worker = startWorkerWriter(() => removeFile(location));
      let written: { received: number; declared: DeclaredSize };
      try {
        const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
        if (!response.ok || !response.body) throw new Error(`server answered ${response.status}`);
        const declared = declaredSizeOf(response.headers);
        const write = worker && (await worker.usable) ? worker.write : writeInPage;
        const received = await write(
          response.body,
          location,
          expectedTotal(declared),
          controller.signal,
          onProgress,
        );
        written = { received, declared };
      } finally {
        worker?.end();
      }

      // A body that ended cleanly may still be cut short: keep it only once its size is confirmed.
      let whole = false;
      try {
        whole = await confirmWhole(
          written.received,
          written.declared,
          {
            headLength: () => headLength(url, controller.signal),
            fileDuration: () => fileDuration(referenceOf(path)),
            knownDuration: () => checks?.knownDuration() ?? null,
          },
          controller.signal,
        );
      } finally {
        if (!whole) {
          await removeFile(location).catch((error: unknown) =>
            log.debug('download: partial file already gone', error),
          );
        }
      }
      if (!whole) throw new Error(UNCONFIRMED);
    };

    run().then(
      () => {
        if (cancelled && location) {
          void removeFile(location).catch((error: unknown) =>
            log.warn('Removing a cancelled download failed', error),
          );
          handlers.onFailure(CANCELLED);
        } else handlers.onComplete(referenceOf(path));
      },
      (error: unknown) => handlers.onFailure(cancelled ? CANCELLED : messageOf(error)),
    );

    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        controller.abort();
      },
    };
  },

  async deleteFile(file) {
    const location = locateReference(file);
    if (!location) throw new Error('not a downloaded file');
    await removeFile(location);
  },
};
