/*
 * Downloads a web address into the browser's private file system and reports through the caller's
 * handlers. `start` returns a cancel handle at once while an async run opens the request, checks
 * for room and passes the body to the worker's writer or the page's own. The bytes written count
 * as a download only after their size is confirmed; otherwise the file is removed. One
 * AbortController serves the request, the writing and the size check, so a single cancel reaches
 * all three.
 */
import { log } from '../../lib/log';
import { CANCELLED, type DownloadService, STORAGE_FULL, UNCONFIRMED } from './downloadService.types';
import { openRange, type OpenedRange } from './rangeRequest';
import { confirmWhole, type DeclaredSize } from './sizeCheck';
import { fileDuration, headLength } from './sizeProbes';
import {
  type FileLocation,
  hasPrivateFileSystem,
  locatePath,
  locateReference,
  openFolder,
  partialSize,
  referenceOf,
  removeFile,
} from './webFiles';
import { keepsPartial, startWorkerWriter, WHOLE_FILE, type WriteSpan } from './workerWriter';
import { roomFor } from './storageSpace';

let persistenceAsked = false;

// Asked once, with the first download, so that the browser keeps the files under storage pressure.
function askForPersistence(): void {
  if (persistenceAsked) return;
  // Set before the request, so a refusal or failure is not followed by another try until the page
  // is loaded again.
  persistenceAsked = true;
  navigator.storage.persist?.().catch((error: unknown) => {
    // The files stay, only without the promise not to be evicted.
    log.debug('Asking to keep the downloads failed', error);
  });
}

/**
 * Handlers get only text, so constants such as STORAGE_FULL travel as an error's message; an empty
 * message or a thrown non-error becomes the fallback.
 */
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
  span: WriteSpan = WHOLE_FILE,
): Promise<number> {
  const folder = await openFolder(location.folders, true);
  const handle = await folder.getFileHandle(location.name, { create: true });
  try {
    // The bytes before the start stay; nothing lands in the file before the stream closes whole.
    const writable = await handle.createWritable({ keepExistingData: span.start > 0 });
    // With 1000 bytes on disk and a start of 600, the last 400 are dropped. The seek is needed
    // too: a new writable begins at position 0 and would overwrite the kept bytes.
    await writable.truncate(span.start);
    await writable.seek(span.start);
    // Counts from the start of the file, not of this response, so that it compares with `total`:
    // 600 kept plus 400 received makes 1000.
    let received = span.start;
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
    // A stream that fails writes nothing: what was there before it stays for the next try.
    if (keepsPartial(span, signal, error instanceof Error ? error : null)) throw error;
    // A failed removal is only logged, so the caller still sees the error that stopped the
    // writing.
    await folder
      .removeEntry(location.name)
      .catch((reason: unknown) => log.warn('Removing the partial download failed', reason));
    throw error;
  }
}

export const downloadService: DownloadService = {
  resumable: true,

  async removePartial(path) {
    const location = locatePath(path);
    if (!location) throw new Error('not a downloads path');
    // A failed removal still resolves; only a path outside the downloads rejects.
    await removeFile(location).catch((error: unknown) => log.debug('download: no partial file', error));
  },

  start(url, path, handlers, checks, resume) {
    const controller = new AbortController();
    let cancelled = false;

    const location = locatePath(path);
    // Chunks still in flight after a cancel are no longer reported.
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
        // Without `resume` the request starts at byte 0, whatever is on disk.
        const have = resume ? await partialSize(location) : 0;
        const opened: OpenedRange = await openRange(url, have, resume?.validator ?? null, controller.signal);
        // Handed over before any byte is written, so a download cut midway already has its
        // validator for the next try.
        resume?.onValidator(opened.validator);
        // Only the bytes still to come need room: a total of 1000 from a start of 600 asks for
        // 400. An unknown total skips the check.
        if (opened.total !== null && !(await roomFor(opened.total - opened.start))) {
          throw new Error(STORAGE_FULL);
        }
        const write = worker && (await worker.usable) ? worker.write : writeInPage;
        const received = await write(
          opened.body,
          location,
          opened.total,
          controller.signal,
          onProgress,
          resume ? { start: opened.start, keep: true } : WHOLE_FILE,
        );
        written = { received, declared: opened.declared };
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

    // A cancel can arrive after the size was confirmed, when the abort stops nothing: the finished
    // file is then removed and CANCELLED reported. A cancel during the run replaces the abort's
    // own message with CANCELLED.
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
        // Set before the abort, so whatever the abort sets off already sees the download as
        // cancelled.
        cancelled = true;
        controller.abort();
      },
    };
  },

  // Takes the reference given to `onComplete`, not the target path, and unlike `removePartial`
  // lets a failed removal reject.
  async deleteFile(file) {
    const location = locateReference(file);
    if (!location) throw new Error('not a downloaded file');
    await removeFile(location);
  },
};
